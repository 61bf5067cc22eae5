// Operator work on the embedded backend (the product has no sign-up): create a company with
// its owner, reset a password, list the accounts. A password nobody chose is generated and
// written to a file only the user can read; it is never printed or logged.
import { mkdirSync, writeFileSync, chmodSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';
import { createUser, revokeUser, setPassword, userByEmail, validEmail, normalEmail } from './auth/accounts';
import { generatePassword } from './auth/passwords';

export interface CreatedCompany {
  company_id: string;
  user_id: string;
  /** Where the generated password was written, when none was given. */
  password_file?: string;
}

export const MIN_PASSWORD = 8;

function passwordFile(dataDir: string, email: string, password: string): string {
  const dir = join(dataDir, 'passwords');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  // The mode given to mkdirSync counts only for a directory it creates, so this also narrows one
  // that was already there.
  chmodSync(dir, 0o700);
  const file = join(dir, `${normalEmail(email).replace(/[^a-z0-9@._-]/g, '_')}.txt`);
  writeFileSync(file, password + '\n', { mode: 0o600 });
  // Likewise, the mode of writeFileSync is ignored when the file exists, as it does after an
  // earlier reset.
  chmodSync(file, 0o600);
  return file;
}

function checkPassword(p: string) {
  if (p.length < MIN_PASSWORD) throw new Error(`the password must have at least ${MIN_PASSWORD} characters`);
}

export async function createCompany(
  db: Db,
  dataDir: string,
  o: { name: string; ownerEmail: string; ownerPassword?: string; ownerName?: string },
): Promise<CreatedCompany> {
  const name = o.name.trim();
  if (!name) throw new Error('the company needs a name');
  if (!validEmail(o.ownerEmail.trim())) throw new Error(`"${o.ownerEmail}" is not an e-mail address`);
  // Only undefined asks for a generated password; an empty string counts as chosen and is refused
  // here for its length.
  if (o.ownerPassword !== undefined) checkPassword(o.ownerPassword);
  const password = o.ownerPassword ?? generatePassword();
  // The account, company and profile are made in one transaction, so EmailTaken from createUser or
  // a failed insert leaves none of them behind.
  const made = await db.tx(null, async (q) => {
    const user = await createUser(q, o.ownerEmail, password, o.ownerName ?? '');
    const c = await q.query<{ id: string }>(`insert into public.companies (name) values ($1) returning id::text`, [name]);
    // The profile takes the account's own id as its key, which is what listUsers joins on.
    await q.query(
      `insert into public.profiles (id, company_id, full_name, email, role) values ($1::uuid, $2::uuid, $3, $4, 'owner')`,
      [user.id, c[0].id, o.ownerName ?? '', user.email],
    );
    return { company_id: c[0].id, user_id: user.id };
  });
  // Written only after the transaction has succeeded: a refused duplicate address must not
  // overwrite the password file of the account that already holds it.
  return o.ownerPassword === undefined ? { ...made, password_file: passwordFile(dataDir, o.ownerEmail, password) } : made;
}

export async function resetPassword(db: Db, dataDir: string, email: string, password?: string) {
  if (password !== undefined) checkPassword(password);
  const user = await userByEmail(db, email);
  if (!user) throw new Error(`no account with the e-mail ${email}`);
  const pw = password ?? generatePassword();
  // The old password's sessions end with it, on every device.
  await db.tx(null, async (q) => {
    await setPassword(q, user.id, pw);
    await revokeUser(q, user.id);
  });
  return password === undefined ? { user_id: user.id, password_file: passwordFile(dataDir, email, pw) } : { user_id: user.id };
}

export interface ListedUser {
  id: string;
  email: string;
  full_name: string | null;
  role: string | null;
  company_id: string | null;
  company_name: string | null;
  created_at: string;
  last_sign_in_at: string | null;
}

/**
 * The left joins keep accounts that have no profile or company; their joined fields are null and
 * they sort last.
 */
export async function listUsers(db: Db): Promise<ListedUser[]> {
  return db.query<ListedUser & Record<string, unknown>>(
    `select u.id::text, u.email, p.full_name, p.role, p.company_id::text, c.name as company_name,
            u.created_at::text, u.last_sign_in_at::text
       from auth.users u
       left join public.profiles p on p.id = u.id
       left join public.companies c on c.id = p.company_id
      order by c.name nulls last, p.role, u.created_at`,
  );
}
