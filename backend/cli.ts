// `npm run backend -- <command> --data DIR ...`: start the embedded backend, or do operator
// work on its data folder. Settings come from flags and the environment (see settingsFromEnv).
import { resolve } from 'node:path';
import { createCompany, listUsers, resetPassword } from './admin';
import { openDatabase, startBackend } from './server';
import { num, settingsFromEnv } from './settings';

/**
 * Printed by the handler at the end of the file, and only for errors whose message matches its
 * pattern.
 */
const USAGE = `usage:
  backend serve --data DIR [--port N]
  backend create-company --data DIR --name NAME --owner-email E [--owner-password P] [--owner-name N]
  backend reset-password --data DIR --email E [--password P]
  backend list-users --data DIR
environment: DATABASE_URL, DLFR_JWT_SECRET, DLFR_JWT_EXPIRY, DLFR_MAX_BODY_BYTES,
  DLFR_AI_URL, DLFR_AI_KEY, DLFR_AI_MODEL, DLFR_AI_TIMEOUT_MS, DLFR_COLLECTION_TTL_DAYS,
  DLFR_PUBLIC_LINK_BASE, DLFR_ALLOWED_ORIGINS (pages that may call it from a browser),
  DLFR_FIRST_COMPANY, DLFR_FIRST_OWNER_EMAIL, DLFR_FIRST_OWNER_PASSWORD (serve only)`;

/**
 * Takes `--port 80` and `--port=80` alike. A flag given twice keeps its last value, and unknown
 * flags are stored without complaint.
 */
export function parseArgs(argv: string[]): { command: string; flags: Map<string, string> } {
  const [command = '', ...rest] = argv;
  const flags = new Map<string, string>();
  for (let i = 0; i < rest.length; i++) {
    const a = rest[i];
    if (!a.startsWith('--')) throw new Error(`unexpected argument "${a}"`);
    // Splits at the first "=", so `--name=a=b` gives "name" the value "a=b".
    const eq = a.indexOf('=');
    if (eq > 0) flags.set(a.slice(2, eq), a.slice(eq + 1));
    else {
      const v = rest[i + 1];
      // A following word that starts with "--" is taken for the next flag. A value that really
      // begins that way has to use the "=" form, as in `--password=--x`.
      if (v === undefined || v.startsWith('--')) throw new Error(`${a} needs a value`);
      flags.set(a.slice(2), v);
      i++;
    }
  }
  return { command, flags };
}

/**
 * An empty value counts as missing, so `--name=` is refused like no flag at all.
 */
function need(flags: Map<string, string>, name: string): string {
  const v = flags.get(name);
  if (!v) throw new Error(`--${name} is required`);
  return v;
}

async function main(argv: string[]) {
  const { command, flags } = parseArgs(argv);
  const settings = settingsFromEnv(process.env);
  const out = (v: unknown) => process.stdout.write(JSON.stringify(v) + '\n');
  if (command === 'serve') {
    // No flag gives 0, and the address actually in use is then read from `h.url`. A value such as
    // 70000 is refused.
    const port = flags.has('port') ? num(flags.get('port')) : 0;
    if (port === undefined || port > 65535) throw new Error('--port must be a port number');
    const h = await startBackend({ dataDir: resolve(need(flags, 'data')), port, settings });
    // One line of JSON on stdout, which the starting process waits for to learn the address and
    // the key. `firstCompany` appears only when one was created.
    out({ url: h.url, anonKey: h.anonKey, ...(h.firstCompany ? { firstCompany: h.firstCompany } : {}) });
    const stop = () => {
      h.stop().then(() => process.exit(0), () => process.exit(1));
    };
    // `once` removes the handler after the first signal, so a second Ctrl-C during a slow stop
    // ends the process at once.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    return;
  }
  // Checked before the database is opened, so a mistyped command neither touches nor locks the
  // folder.
  if (!['create-company', 'reset-password', 'list-users'].includes(command)) {
    throw new Error(command ? `unknown command "${command}"` : 'no command given');
  }
  const dataDir = resolve(need(flags, 'data'));
  const { db, unlock } = await openDatabase(dataDir, settings);
  // The required flags of each command are read inside the `try`, so a missing one still closes
  // the database and releases the lock.
  try {
    if (command === 'create-company') {
      out(await createCompany(db, dataDir, {
        name: need(flags, 'name'),
        ownerEmail: need(flags, 'owner-email'),
        ownerPassword: flags.get('owner-password'),
        ownerName: flags.get('owner-name'),
      }));
    } else if (command === 'reset-password') {
      out(await resetPassword(db, dataDir, need(flags, 'email'), flags.get('password')));
    } else {
      for (const u of await listUsers(db)) out(u);
    }
  } finally {
    // Close first, then unlock: the other way round, a second process could open the folder while
    // this one is still using it.
    await db.close();
    unlock();
  }
}

main(process.argv.slice(2)).catch((e) => {
  // Messages that already carry the prefix would show it twice; the replacement turns "[backend]
  // [backend] x" into "[backend] x".
  console.error(`[backend] ${(e as Error).message}`.replace(/^\[backend\] \[backend\]/, '[backend]'));
  // Works on the wording of the message. A new command-line error shows the usage only if it
  // contains one of these phrases; the one about `--port` does not.
  if (/required|unknown command|no command|needs a value|unexpected argument/.test((e as Error).message)) console.error(USAGE);
  process.exit(1);
});
