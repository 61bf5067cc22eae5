// /storage/v1: upload (with upsert), download (public and authenticated), list and remove,
// as the storage client calls them. Who may touch an object is decided by the policies on
// storage.objects, run as the caller; the bytes are files in the data folder named by a
// random id, written before the row and removed after it.
import { createHash, randomUUID } from 'node:crypto';
import { createReadStream, mkdirSync, renameSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { whoIs, type Ctx } from '../context';
import type { Actor } from '../db';
import { BodyTooLarge, corsHeaders, log, parseJsonBody, readBody, sendJson } from '../http';
import { folderPrefix, listLevel, nameFromText, nameFromUrlPath } from './paths';

interface StorageFail {
  status: number;
  error: string;
  message: string;
}

class Refused extends Error {
  constructor(readonly f: StorageFail) {
    super(f.message);
  }
}
const refuse = (status: number, error: string, message: string) => new Refused({ status, error, message });

function fail(req: IncomingMessage, res: ServerResponse, f: StorageFail) {
  sendJson(req, res, f.status, { statusCode: String(f.status), error: f.error, message: f.message });
}

function fromDb(e: unknown): StorageFail | null {
  const code = (e as { code?: unknown })?.code;
  if (code === '42501') return { status: 403, error: 'Unauthorized', message: 'new row violates row-level security policy' };
  if (code === '23505') return { status: 409, error: 'Duplicate', message: 'The resource already exists' };
  return null;
}

const blobDir = (ctx: Ctx) => join(ctx.dataDir, 'storage', 'blobs');
const blobPath = (ctx: Ctx, id: string) => join(blobDir(ctx), id);
const removeBlob = (ctx: Ctx, id: string | null | undefined) => {
  if (!id || !/^[0-9a-f-]{36}$/.test(id)) return;
  try {
    unlinkSync(blobPath(ctx, id));
  } catch {
    /* already gone */
  }
};

function actorFor(ctx: Ctx, req: IncomingMessage): Actor {
  const who = whoIs(ctx, req, { keyRequired: false });
  if (!who.ok) {
    if (who.reason === 'expired') throw refuse(403, 'Unauthorized', 'jwt expired');
    throw refuse(403, 'Unauthorized', who.reason === 'missing-key' ? 'headers must have required property \'authorization\'' : 'invalid JWT');
  }
  return who.actor;
}

async function bucketOf(ctx: Ctx, id: string): Promise<{ id: string; public: boolean }> {
  const rows = await ctx.db.query<{ id: string; public: boolean }>(`select id, public from storage.buckets where id = $1`, [id]);
  if (!rows[0]) throw refuse(404, 'Bucket not found', 'Bucket not found');
  return rows[0];
}

function nameOrRefuse(raw: string): string {
  const c = nameFromUrlPath(raw);
  if (!c.ok) throw refuse(400, 'InvalidKey', `Invalid key: ${c.reason}`);
  return c.name;
}

export async function handleStorage(ctx: Ctx, req: IncomingMessage, res: ServerResponse, path: string) {
  try {
    await routeStorage(ctx, req, res, path);
  } catch (e) {
    if (e instanceof Refused) {
      log(`storage ${req.method} ${path.split('/').slice(0, 4).join('/')}: ${e.f.status} ${e.f.message}`);
      return fail(req, res, e.f);
    }
    if (e instanceof BodyTooLarge) {
      log(`storage ${req.method}: body over ${e.limit} bytes refused`);
      return fail(req, res, { status: 413, error: 'Payload too large', message: 'The object exceeded the maximum allowed size' });
    }
    const f = fromDb(e);
    if (f) {
      log(`storage ${req.method} ${path.split('/').slice(0, 4).join('/')}: ${f.status} ${f.message}`);
      return fail(req, res, f);
    }
    log(`storage ${req.method}:`, (e as Error)?.message ?? e);
    return fail(req, res, { status: 500, error: 'internal', message: 'internal error' });
  }
}

async function routeStorage(ctx: Ctx, req: IncomingMessage, res: ServerResponse, path: string) {
  const m = req.method ?? 'GET';
  let r: RegExpExecArray | null;
  if ((r = /^\/object\/public\/([^/]+)\/(.+)$/.exec(path)) && (m === 'GET' || m === 'HEAD')) {
    const bucket = await bucketOf(ctx, decodeURIComponent(r[1]));
    const name = nameOrRefuse(r[2]);
    if (!bucket.public) throw refuse(404, 'not_found', 'Object not found');
    const rows = await ctx.db.query<ObjectRow>(`select ${OBJECT_COLS} from storage.objects where bucket_id = $1 and name = $2`, [bucket.id, name]);
    return serveObject(ctx, req, res, rows[0], true);
  }
  if ((r = /^\/object\/list\/([^/]+)$/.exec(path)) && m === 'POST') return list(ctx, req, res, decodeURIComponent(r[1]));
  if ((r = /^\/object\/(?:authenticated\/)?([^/]+)\/(.+)$/.exec(path))) {
    const bucket = await bucketOf(ctx, decodeURIComponent(r[1]));
    const name = nameOrRefuse(r[2]);
    if (m === 'GET' || m === 'HEAD') {
      const actor = actorFor(ctx, req);
      const rows = await ctx.db.tx(actor, (q) => q.query<ObjectRow>(`select ${OBJECT_COLS} from storage.objects where bucket_id = $1 and name = $2`, [bucket.id, name]));
      return serveObject(ctx, req, res, rows[0], false);
    }
    if (m === 'POST' || m === 'PUT') {
      const upsert = m === 'PUT' || String(req.headers['x-upsert'] ?? '').toLowerCase() === 'true';
      return upload(ctx, req, res, bucket.id, name, upsert);
    }
  }
  if ((r = /^\/object\/([^/]+)$/.exec(path)) && m === 'DELETE') return remove(ctx, req, res, decodeURIComponent(r[1]));
  throw refuse(404, 'not_found', 'Not found');
}

interface ObjectRow {
  id: string;
  name: string;
  blob: string | null;
  metadata: Record<string, unknown> | null;
  created_at: string;
  updated_at: string;
  last_accessed_at: string;
}
const OBJECT_COLS = `id::text, name, blob, metadata, to_json(created_at)#>>'{}' as created_at,
  to_json(updated_at)#>>'{}' as updated_at, to_json(last_accessed_at)#>>'{}' as last_accessed_at`;

function serveObject(ctx: Ctx, req: IncomingMessage, res: ServerResponse, row: ObjectRow | undefined, isPublic: boolean) {
  if (!row || !row.blob) throw refuse(404, 'not_found', 'Object not found');
  const file = blobPath(ctx, row.blob);
  let size: number;
  try {
    size = statSync(file).size;
  } catch {
    log(`storage: the bytes of ${row.id} are missing from the data folder`);
    throw refuse(404, 'not_found', 'Object not found');
  }
  const md = row.metadata ?? {};
  const headers: Record<string, string | number> = {
    ...corsHeaders(req),
    'Content-Type': String(md.mimetype ?? 'application/octet-stream'),
    'Content-Length': size,
    'Cache-Control': String(md.cacheControl ?? 'max-age=3600') + (isPublic ? '' : ', private'),
    'Last-Modified': new Date(row.updated_at).toUTCString(),
  };
  if (md.eTag) headers.ETag = String(md.eTag);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return res.end();
  createReadStream(file).on('error', () => res.destroy()).pipe(res);
}

async function fileFromBody(req: IncomingMessage, body: Buffer): Promise<{ bytes: Buffer; type: string; cacheControl: string }> {
  const ct = String(req.headers['content-type'] ?? '');
  if (/^multipart\/form-data/i.test(ct)) {
    let form: FormData;
    try {
      form = await new Request('http://local/', { method: 'POST', headers: { 'content-type': ct }, body: new Uint8Array(body) }).formData();
    } catch {
      throw refuse(400, 'InvalidRequest', 'malformed multipart body');
    }
    let file: File | null = null;
    for (const [, v] of form.entries()) if (typeof v !== 'string') file ??= v as File;
    if (!file) throw refuse(400, 'InvalidRequest', 'no file in the multipart body');
    const cc = form.get('cacheControl');
    return {
      bytes: Buffer.from(await file.arrayBuffer()),
      type: file.type || 'application/octet-stream',
      cacheControl: typeof cc === 'string' && /^\d{1,9}$/.test(cc) ? `max-age=${cc}` : 'max-age=3600',
    };
  }
  const cc = String(req.headers['cache-control'] ?? '');
  return { bytes: body, type: ct || 'application/octet-stream', cacheControl: /^max-age=\d{1,9}$/.test(cc) ? cc : 'max-age=3600' };
}

async function upload(ctx: Ctx, req: IncomingMessage, res: ServerResponse, bucket: string, name: string, upsert: boolean) {
  const actor = actorFor(ctx, req);
  const { bytes, type, cacheControl } = await fileFromBody(req, await readBody(req, ctx.maxBody));
  if (!/^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w-]+=[\w."-]+)*$/.test(type)) throw refuse(400, 'InvalidMimeType', 'invalid content type');
  mkdirSync(blobDir(ctx), { recursive: true, mode: 0o700 });
  const blob = randomUUID();
  const tmp = blobPath(ctx, blob) + '.part';
  writeFileSync(tmp, bytes, { mode: 0o600 });
  renameSync(tmp, blobPath(ctx, blob));
  const metadata = {
    eTag: `"${createHash('md5').update(bytes).digest('hex')}"`,
    size: bytes.length,
    mimetype: type,
    cacheControl,
    lastModified: new Date().toISOString(),
    contentLength: bytes.length,
    httpStatusCode: 200,
  };
  let replaced: string | null = null;
  try {
    const row = await ctx.db.tx(actor, async (q) => {
      if (upsert) {
        const old = await q.query<{ blob: string | null }>(`select blob from storage.objects where bucket_id = $1 and name = $2 for update`, [bucket, name]);
        replaced = old[0]?.blob ?? null;
      }
      const sql = `insert into storage.objects (bucket_id, name, owner, metadata, blob) values ($1, $2, auth.uid(), $3::jsonb, $4)` +
        (upsert ? ` on conflict (bucket_id, name) do update set owner = excluded.owner, metadata = excluded.metadata, blob = excluded.blob, updated_at = now(), last_accessed_at = now()` : '') +
        ` returning id::text`;
      return (await q.query<{ id: string }>(sql, [bucket, name, JSON.stringify(metadata), blob]))[0];
    });
    removeBlob(ctx, replaced);
    sendJson(req, res, 200, { Id: row.id, Key: `${bucket}/${name}` });
  } catch (e) {
    removeBlob(ctx, blob);
    throw e;
  }
}

async function jsonOf(ctx: Ctx, req: IncomingMessage): Promise<Record<string, unknown>> {
  const buf = await readBody(req, Math.min(ctx.maxBody, 4 * 1024 * 1024));
  try {
    const v = parseJsonBody(buf) ?? {};
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    /* below */
  }
  throw refuse(400, 'InvalidRequest', 'the body must be a JSON object');
}

async function list(ctx: Ctx, req: IncomingMessage, res: ServerResponse, bucketId: string) {
  const actor = actorFor(ctx, req);
  const bucket = await bucketOf(ctx, bucketId);
  const body = await jsonOf(ctx, req);
  const prefix = folderPrefix(body.prefix);
  if (!prefix.ok) throw refuse(400, 'InvalidKey', `Invalid prefix: ${prefix.reason}`);
  const limit = Number.isInteger(body.limit) && (body.limit as number) > 0 ? Math.min(body.limit as number, 1000) : 100;
  const offset = Number.isInteger(body.offset) && (body.offset as number) > 0 ? (body.offset as number) : 0;
  const sort = (body.sortBy ?? {}) as { column?: unknown; order?: unknown };
  const column = ['name', 'created_at', 'updated_at', 'last_accessed_at'].includes(String(sort.column)) ? String(sort.column) : 'name';
  const desc = String(sort.order).toLowerCase() === 'desc';
  const search = typeof body.search === 'string' ? body.search.toLowerCase() : '';
  const like = prefix.name.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
  const rows = await ctx.db.tx(actor, (q) =>
    q.query<ObjectRow>(`select ${OBJECT_COLS} from storage.objects where bucket_id = $1 and name like $2`, [bucket.id, like]));
  const entries = listLevel(rows, prefix.name)
    .filter((e) => !search || e.name.toLowerCase().startsWith(search))
    .sort((x, y) => {
      const a = String((column === 'name' ? x.name : x[column as 'created_at']) ?? '');
      const b = String((column === 'name' ? y.name : y[column as 'created_at']) ?? '');
      return (a < b ? -1 : a > b ? 1 : 0) * (desc ? -1 : 1);
    });
  sendJson(req, res, 200, entries.slice(offset, offset + limit));
}

async function remove(ctx: Ctx, req: IncomingMessage, res: ServerResponse, bucketId: string) {
  const actor = actorFor(ctx, req);
  const bucket = await bucketOf(ctx, bucketId);
  const body = await jsonOf(ctx, req);
  if (!Array.isArray(body.prefixes) || body.prefixes.length > 1000) throw refuse(400, 'InvalidRequest', 'prefixes must be a list of at most 1000 names');
  const names = body.prefixes.map((p) => {
    const c = nameFromText(p);
    if (!c.ok) throw refuse(400, 'InvalidKey', `Invalid key: ${c.reason}`);
    return c.name;
  });
  if (!names.length) return sendJson(req, res, 200, []);
  // Objects the caller may not delete are left alone and simply not listed in the answer.
  const rows = await ctx.db.tx(actor, (q) =>
    q.query<ObjectRow & { bucket_id: string }>(
      `delete from storage.objects where bucket_id = $1 and name in (${names.map((_, i) => `$${i + 2}`).join(', ')})
       returning ${OBJECT_COLS}, bucket_id`,
      [bucket.id, ...names],
    ));
  for (const r of rows) removeBlob(ctx, r.blob);
  sendJson(req, res, 200, rows.map(({ blob: _blob, ...r }) => r));
}
