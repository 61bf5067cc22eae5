// "team": the company owner adds employees (at most EMPLOYEE_LIMIT), removes them and sets
// their passwords. Only members of the owner's own company can be touched; passwords are
// hashed at once and never logged. Removing a member or setting a password ends that user's
// sessions and realtime channels at once, not when the access token runs out.
import type { Db } from '../db';
import { createUser, EmailTaken, revokeUser, setPassword, validEmail } from '../auth/accounts';
import { MIN_PASSWORD } from '../admin';
import { FnError } from './errors';

export const EMPLOYEE_LIMIT = 2;

export interface Caller {
  id: string;
  company_id: string | null;
  role: string;
}

type Obj = Record<string, unknown>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

async function memberOf(db: Db, companyId: string, userId: unknown): Promise<string> {
  if (typeof userId !== 'string' || !UUID.test(userId)) throw new FnError(400, 'طلب غير صالح: userId');
  const rows = await db.query(`select 1 from public.profiles where id = $1::uuid and company_id = $2::uuid and role = 'member'`, [userId, companyId]);
  if (!rows.length) throw new FnError(404, 'هذا الموظف غير موجود في فريق شركتك.');
  return userId;
}

function checkPassword(p: unknown): string {
  if (typeof p !== 'string' || p.length < MIN_PASSWORD) throw new FnError(400, `كلمة المرور يجب أن تكون ${MIN_PASSWORD} أحرف على الأقل.`);
  return p;
}

export async function team(db: Db, caller: Caller, body: Obj) {
  if (caller.role !== 'owner' || !caller.company_id) throw new FnError(403, 'إدارة الفريق متاحة لمدير الحساب فقط.');
  const company = caller.company_id;
  switch (body.action) {
    case 'create': {
      const fullName = typeof body.fullName === 'string' ? body.fullName.trim() : '';
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      if (!fullName) throw new FnError(400, 'اكتب اسم الموظف.');
      if (!validEmail(email)) throw new FnError(400, 'البريد الإلكتروني غير صالح.');
      const password = checkPassword(body.password);
      return db.tx(null, async (q) => {
        // The company row is locked so that two simultaneous requests cannot both pass the limit.
        await q.query(`select 1 from public.companies where id = $1::uuid for update`, [company]);
        const n = await q.query<{ n: number }>(`select count(*)::int as n from public.profiles where company_id = $1::uuid and role = 'member'`, [company]);
        if (Number(n[0].n) >= EMPLOYEE_LIMIT) throw new FnError(400, `Employee limit reached: a company has at most ${EMPLOYEE_LIMIT} employees`);
        let user;
        try {
          user = await createUser(q, email, password, fullName);
        } catch (e) {
          if (e instanceof EmailTaken) throw new FnError(400, e.message);
          throw e;
        }
        await q.query(
          `insert into public.profiles (id, company_id, full_name, email, role) values ($1::uuid, $2::uuid, $3, $4, 'member')`,
          [user.id, company, fullName, user.email],
        );
        return { id: user.id, email: user.email, full_name: fullName, role: 'member' };
      });
    }
    case 'remove': {
      const id = await memberOf(db, company, body.userId);
      // The account goes with its profile and sessions; the change log keeps the name.
      await db.tx(null, async (q) => {
        await q.query(`delete from auth.users where id = $1::uuid`, [id]);
        await revokeUser(q, id);
      });
      return { ok: true };
    }
    case 'reset-password': {
      const id = await memberOf(db, company, body.userId);
      const password = checkPassword(body.password);
      await db.tx(null, async (q) => {
        await setPassword(q, id, password);
        await revokeUser(q, id);
      });
      return { ok: true };
    }
    default:
      throw new FnError(400, 'طلب غير صالح: action');
  }
}
