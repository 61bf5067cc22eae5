// /functions/v1/<name>: the backend's functions, called with the signed-in user's token.
// Every answer is JSON; a refusal is {error} with a message the page shows.
import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { whoIs, type Ctx } from '../context';
import { BodyTooLarge, log, parseJsonBody, readBody, sendJson } from '../http';
import { aiEnhance, aiMarketing, aiReview } from './ai';
import { FnError } from './errors';
import { team, type Caller } from './team';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * randomInt excludes its upper bound, so the index runs from 0 to 31. Nothing here checks whether
 * the code is free; a clash shows up as a failed insert in createCollection.
 */
export function claimCode(): string {
  return Array.from({ length: 6 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
}

async function createCollection(ctx: Ctx, caller: Caller, body: Record<string, unknown>, actor: Parameters<Ctx['db']['tx']>[0]) {
  if (!caller.company_id) throw new FnError(403, 'هذا الحساب غير مرتبط بشركة.');
  const raw = body.raw_data;
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new FnError(400, 'بيانات الاستيراد مفقودة أو غير صالحة.');
  // Only an absent setting becomes 7 days; a configured 0 is kept, and the row then expires at the
  // moment it is made.
  const days = ctx.settings.collectionTtlDays ?? 7;
  // Each try has its own transaction and a fresh code: in PostgreSQL a failed insert aborts its
  // transaction, so a retry inside the same one would fail too. Errors other than a unique
  // violation (23505) leave the loop at once.
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      const rows = await ctx.db.tx(actor, (q) =>
        q.query<{ id: string }>(
          `insert into public.extension_collections (company_id, claim_code, raw_data, expires_at)
           values (app.current_company_id(), $1, $2::jsonb, now() + make_interval(days => $3::int)) returning id::text`,
          [claimCode(), JSON.stringify(raw), days],
        ));
      return { id: rows[0].id };
    } catch (e) {
      // A code already in use: draw another.
      if ((e as { code?: string }).code !== '23505') throw e;
    }
  }
  throw new FnError(500, 'تعذّر إنشاء رمز فريد للمجموعة. حاول مرة أخرى.');
}

export async function handleFunction(ctx: Ctx, req: IncomingMessage, res: ServerResponse, name: string) {
  try {
    if (req.method !== 'POST') throw new FnError(405, 'استخدم طلب POST.');
    // Refusing unknown names here lets the last else below stand for ai-marketing. A new function
    // needs both an entry in this list and a branch of its own.
    if (!['create-collection', 'team', 'ai-review', 'ai-enhance', 'ai-marketing'].includes(name)) throw new FnError(404, 'الوظيفة المطلوبة غير موجودة.');
    const who = whoIs(ctx, req, { keyRequired: false });
    if (!who.ok || who.actor.role !== 'authenticated' || !who.userId) {
      throw new FnError(401, !who.ok && who.reason === 'expired' ? 'انتهت جلسة الدخول — سجّل الدخول من جديد.' : 'يلزم تسجيل الدخول.');
    }
    const profile = (await ctx.db.query<Caller>(`select id::text, company_id::text, role from public.profiles where id = $1::uuid`, [who.userId]))[0];
    if (!profile) throw new FnError(403, 'هذا الحساب غير مرتبط بشركة.');
    let body: Record<string, unknown>;
    try {
      // An empty body or a literal null becomes {}, so the called function just sees absent
      // fields. Arrays, strings and numbers are refused with 400.
      const parsed = parseJsonBody(await readBody(req, ctx.maxBody, { budget: ctx.bodies, res })) ?? {};
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
      body = parsed as Record<string, unknown>;
    } catch (e) {
      // Passed on unchanged so that the outer catch answers 413; otherwise it would be reported as
      // malformed JSON.
      if (e instanceof BodyTooLarge) throw e;
      throw new FnError(400, 'طلب غير صالح: النص ليس JSON.');
    }
    let out: unknown;
    if (name === 'create-collection') out = await createCollection(ctx, profile, body, who.actor);
    else if (name === 'team') out = await team(ctx.db, profile, body);
    else if (name === 'ai-review') out = await aiReview(ctx.settings.ai, body);
    else if (name === 'ai-enhance') out = await aiEnhance(ctx.settings.ai, body);
    else out = await aiMarketing(ctx.settings.ai, body);
    sendJson(req, res, 200, out);
  } catch (e) {
    if (e instanceof FnError) {
      log(`function ${name}: ${e.status}`);
      return sendJson(req, res, e.status, { error: e.message });
    }
    if (e instanceof BodyTooLarge) {
      log(`function ${name}: body over ${e.limit} bytes refused`);
      return sendJson(req, res, 413, { error: 'الطلب أكبر من الحد المسموح.' });
    }
    log(`function ${name} failed:`, (e as Error)?.message ?? e);
    return sendJson(req, res, 500, { error: 'تعذّر تنفيذ الطلب على الخادم.' });
  }
}
