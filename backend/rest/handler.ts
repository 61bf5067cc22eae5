// /rest/v1: tables and procedures of the public schema, as the REST client calls them. Each
// request is one transaction under the caller's role and claims.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { whoIs, type Ctx, type Who } from '../context';
import { Rollback } from '../db';
import { BodyTooLarge, log, parseJsonText, readBody, send, sendJson } from '../http';
import { errorAnswer } from './errors';
import { parsePrefer, parseQuery, RequestError } from './parse';
import type { SchemaCache } from './schema';
import { buildCall, buildCount, buildDelete, buildInsert, buildRead, buildUpdate, type Built } from './sql';

const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_TYPE = 'application/vnd.pgrst.object+json';

function authError(who: Extract<Who, { ok: false }>): RequestError {
  switch (who.reason) {
    case 'missing-key': return new RequestError(401, 'PGRST301', 'No API key found in request', null, 'No `apikey` request header or url param was found.');
    case 'bad-key': return new RequestError(401, 'PGRST301', 'Invalid API key', null, 'Double check your publishable key.');
    case 'expired': return new RequestError(401, 'PGRST303', 'JWT expired');
    case 'role': return new RequestError(401, 'PGRST301', 'JWT role is not allowed');
    default: return new RequestError(401, 'PGRST301', 'JWT could not be verified');
  }
}

/**
 * Carries the row count out of the transaction callback to the catch in handleRest, which turns it
 * into a 406.
 */
class NotOne extends Error {
  constructor(readonly n: number) {
    super('not one row');
  }
}

export async function handleRest(ctx: Ctx, schema: SchemaCache, req: IncomingMessage, res: ServerResponse, path: string, url: URL) {
  const who = whoIs(ctx, req, { keyRequired: true });
  // Set outside the try because the catch needs it too. A caller who could not be identified
  // counts as anonymous, so a permission error answers 401 rather than 403.
  const anon = !who.ok || who.actor.role === 'anon';
  try {
    if (!who.ok) throw authError(who);
    const method = req.method ?? 'GET';
    const segs = path.split('/').filter(Boolean);
    // Accept may list several types, and a prefix test lets parameters follow the type, as in
    // "application/vnd.pgrst.object+json; charset=utf-8".
    const single = String(req.headers.accept ?? '').split(',').some((a) => a.trim().startsWith(OBJECT_TYPE));
    const prefer = parsePrefer(req.headers.prefer);

    let built: Built;
    let countQuery: Built | null = null;
    let okStatus = 200;
    // Stays true for reads and procedure calls; the table writes below set it from the Prefer
    // header.
    let returning = true;
    let isRead = false;

    // Needs exactly two segments: /rpc/name is a call, while /rpc alone is taken as a table called
    // rpc, and three segments end in the 404.
    if (segs[0] === 'rpc' && segs.length === 2) {
      if (method !== 'POST' && method !== 'GET' && method !== 'HEAD') throw new RequestError(405, 'PGRST101', 'Only GET and POST are allowed for procedures');
      let args: Record<string, unknown> = {};
      if (method === 'POST') {
        const body = await jsonBody(ctx, req, res);
        // A JSON null is accepted and means no arguments; arrays and plain values are refused,
        // since arguments are passed by name.
        if (body !== null && (typeof body !== 'object' || Array.isArray(body))) throw new RequestError(400, 'PGRST102', 'Empty or invalid json');
        args = (body ?? {}) as Record<string, unknown>;
      } else {
        args = Object.fromEntries(parseQuery(url.searchParams, { filtersAreArgs: true }).rest);
      }
      built = buildCall(schema, segs[1], args);
    } else if (segs.length === 1) {
      const table = segs[0];
      const q = parseQuery(url.searchParams);
      if (method === 'GET' || method === 'HEAD') {
        isRead = true;
        built = buildRead(schema, table, q, single);
        if (prefer.count) countQuery = buildCount(schema, table, q);
      } else if (method === 'POST') {
        const body = await jsonBody(ctx, req, res);
        // A single object becomes a list of one, so the insert code sees one shape. An empty array
        // passes this check and reaches buildInsert with no rows.
        const rows = Array.isArray(body) ? body : body && typeof body === 'object' ? [body] : null;
        if (!rows || rows.some((r) => !r || typeof r !== 'object' || Array.isArray(r))) throw new RequestError(400, 'PGRST102', 'Empty or invalid json');
        returning = prefer.return === 'representation';
        okStatus = 201;
        const upsert = prefer.resolution === 'merge-duplicates' ? 'merge' : prefer.resolution === 'ignore-duplicates' ? 'ignore' : null;
        built = insertInGroups(schema, table, rows as Record<string, unknown>[], q, { returning, single, upsert }, prefer.missingDefault);
      } else if (method === 'PATCH') {
        const { body, bytes } = await jsonBodyAndText(ctx, req, res);
        if (!body || typeof body !== 'object' || Array.isArray(body)) throw new RequestError(400, 'PGRST102', 'Empty or invalid json');
        returning = prefer.return === 'representation';
        built = buildUpdate(schema, table, body as Record<string, unknown>, q, { returning, single }, bytes);
      } else if (method === 'DELETE') {
        returning = prefer.return === 'representation';
        built = buildDelete(schema, table, q, { returning, single });
      } else {
        throw new RequestError(405, 'PGRST101', `Method ${method} is not allowed`);
      }
    } else {
      throw new RequestError(404, 'PGRST125', `Invalid path specified in request URL`);
    }

    // The statement is fully built by now, so a malformed request fails before a transaction is
    // opened. The count runs in the same transaction, under the same actor as the read it belongs
    // to.
    const result = await ctx.db.tx(who.actor, async (tx) => {
      const rows = await tx.query<{ body: string | null; n: number }>(built.sql, built.params);
      const n = Number(rows[0]?.n ?? 0);
      const total = countQuery ? Number((await tx.query<{ n: string }>(countQuery.sql, countQuery.params))[0]?.n ?? 0) : null;
      // A request for one object that matches none or several is refused whole, writes included.
      if (single && (returning || isRead) && n !== 1) throw new NotOne(n);
      const out = { body: rows[0]?.body ?? null, n, total };
      // Comes after the one-row check, so a request that wants both a rollback and a single object
      // still gets a 406 when the count is wrong.
      if (prefer.rollback) throw new Rollback(out);
      return out;
    });

    const headers: Record<string, string> = { 'Content-Type': single ? `${OBJECT_TYPE}; charset=utf-8` : JSON_TYPE };
    if (isRead) {
      const offset = q0(url.searchParams.get('offset'));
      // Both ends of the range are inclusive: offset 20 with 10 rows of 57 gives "20-29/57". With
      // no rows the range is "*", and without a requested count the total is "*".
      headers['Content-Range'] = `${result.n ? `${offset}-${offset + result.n - 1}` : '*'}/${result.total ?? '*'}`;
    } else if (prefer.count) {
      headers['Content-Range'] = `*/${result.n}`;
    }
    // Writes that did not ask for their rows back end here with no body: 201 for an insert, 204
    // for an update or delete.
    if (!isRead && !returning && segs[0] !== 'rpc') return send(req, res, okStatus === 201 ? 201 : 204, null, headers);
    if (result.body === null) return send(req, res, 204, null, headers);
    return send(req, res, okStatus, result.body, headers);
  } catch (e) {
    // Must be tested before errorAnswer, which knows neither this class nor a code on it and would
    // report a 500.
    if (e instanceof NotOne) {
      return sendJson(req, res, 406, {
        code: 'PGRST116',
        details: `The result contains ${e.n} rows`,
        hint: null,
        message: 'Cannot coerce the result to a single JSON object',
      });
    }
    if (e instanceof BodyTooLarge) {
      log(`${req.method} ${path}: body over ${e.limit} bytes refused`);
      return sendJson(req, res, 413, { code: 'PGRST413', details: null, hint: null, message: `Request body larger than ${e.limit} bytes` });
    }
    const a = errorAnswer(e, anon);
    // For an unrecognised error the client only sees "internal error", so the log line is where
    // the real message is kept.
    if (a.status >= 500) log(`${req.method} ${path}:`, (e as Error)?.message ?? e);
    else log(`${req.method} ${path}: ${a.status} ${a.body.code} ${a.body.message}`);
    return sendJson(req, res, a.status, a.body);
  }
}

/**
 * Accepts plain digits only: "20" gives 20, while null, "" and "-5" give 0. It serves the
 * Content-Range header and plays no part in the query.
 */
const q0 = (v: string | null) => (v && /^\d+$/.test(v) ? Number(v) : 0);

async function jsonBody(ctx: Ctx, req: IncomingMessage, res: ServerResponse): Promise<unknown> {
  return (await jsonBodyAndText(ctx, req, res)).body;
}

/** The body parsed, and its bytes as they came, for a statement that can use the text as it is. */
async function jsonBodyAndText(ctx: Ctx, req: IncomingMessage, res: ServerResponse): Promise<{ body: unknown; bytes: Buffer }> {
  // Stays outside the try, so that a BodyTooLarge error reaches handleRest as it is and becomes a
  // 413 instead of the 400 for bad JSON.
  const buf = await readBody(req, ctx.maxBody, { budget: ctx.bodies, res });
  try {
    return { body: parseJsonText(buf.toString('utf8')), bytes: buf };
  } catch {
    throw new RequestError(400, 'PGRST102', 'Empty or invalid json');
  }
}

/**
 * Without `missing=default` a key absent from some rows stores NULL, as the hosted service
 * does; with it, rows are inserted by their own set of keys so absent keys take defaults.
 */
function insertInGroups(
  schema: SchemaCache,
  table: string,
  rows: Record<string, unknown>[],
  q: ReturnType<typeof parseQuery>,
  opts: { returning: boolean; single: boolean; upsert: 'merge' | 'ignore' | null },
  missingDefault: boolean,
): Built {
  if (!missingDefault || rows.length < 2) {
    // With missing=default the column list from the query string is cleared, so it does not reach
    // buildInsert; otherwise the query is passed on unchanged.
    return buildInsert(schema, table, rows, missingDefault ? { ...q, columns: null } : q, opts);
  }
  const groups = new Map<string, Record<string, unknown>[]>();
  for (const r of rows) {
    // Keys are sorted so that their order in the JSON does not matter: {b, a} and {a, b} both give
    // "a,b" and share a group.
    const k = Object.keys(r).sort().join(',');
    groups.set(k, [...(groups.get(k) ?? []), r]);
  }
  // The result is one statement, so only rows that share one set of keys can go through. Rows {a}
  // and {a, b} make two groups and the whole request is refused with a 400 before anything is
  // written.
  if (groups.size === 1) return buildInsert(schema, table, rows, { ...q, columns: null }, opts);
  throw new RequestError(400, 'PGRST100', 'rows with different keys need one request each when missing=default');
}
