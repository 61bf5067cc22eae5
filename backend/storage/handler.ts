// /storage/v1: upload (with upsert), download (public and authenticated), list and remove,
// as the storage client calls them. Who may touch an object is decided by the policies on
// storage.objects, run as the caller; the bytes are files in the data folder named by a
// random id, written before the row and removed after it. An upload streams to its file as it
// arrives, so parallel large uploads hold little memory. Objects are served so that a browser
// never runs one as a page: images of the public image buckets inline, everything else as an
// attachment, and never with a type the browser guesses.
import { createHash, randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync, renameSync, statSync, unlinkSync, type WriteStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { whoIs, type Ctx } from '../context';
import type { Actor } from '../db';
import { BodyTooLarge, declaredLength, log, parseJsonBody, readBody, sendJson } from '../http';
import { boundaryOf, MultipartError, multipartEvents } from './multipart';
import { folderPrefix, listLevel, nameFromText, nameFromUrlPath } from './paths';

/**
 * A refusal as the client sees it: the status is sent as the HTTP status and repeated as a string
 * in the JSON body's statusCode.
 */
interface StorageFail {
  status: number;
  error: string;
  message: string;
}

/**
 * Thrown from any depth below handleStorage, which turns the carried answer into the response, so
 * helpers need neither the request nor the response to refuse.
 */
class Refused extends Error {
  constructor(readonly f: StorageFail) {
    super(f.message);
  }
}
const refuse = (status: number, error: string, message: string) => new Refused({ status, error, message });

function fail(req: IncomingMessage, res: ServerResponse, f: StorageFail) {
  sendJson(req, res, f.status, { statusCode: String(f.status), error: f.error, message: f.message });
}

/**
 * Maps PostgreSQL error codes: 42501 is a missing privilege or a row-level security refusal, 23505
 * a broken unique constraint. Null means the error is no answer for the client, and handleStorage
 * then sends a plain 500.
 */
function fromDb(e: unknown): StorageFail | null {
  const code = (e as { code?: unknown })?.code;
  if (code === '42501') return { status: 403, error: 'Unauthorized', message: 'new row violates row-level security policy' };
  if (code === '23505') return { status: 409, error: 'Duplicate', message: 'The resource already exists' };
  return null;
}

const blobDir = (ctx: Ctx) => join(ctx.dataDir, 'storage', 'blobs');
/** Where an object's bytes lie: the random id its row names, under the data folder. */
export const blobPath = (ctx: Ctx, id: string) => join(blobDir(ctx), id);
const removeBlob = (ctx: Ctx, id: string | null | undefined) => {
  // The pattern fits what randomUUID produces and admits no slash or dot, so a value from the row
  // cannot lead the unlink out of the blob folder. Other values are ignored.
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

/** A bucket id from its percent-encoded URL segment. */
function bucketName(segment: string): string {
  // decodeURIComponent throws on input such as "%zz"; caught here it becomes a 400 instead of the
  // general 500.
  try {
    return decodeURIComponent(segment);
  } catch {
    throw refuse(400, 'InvalidBucketName', 'Invalid bucket name: malformed percent-encoding');
  }
}

/**
 * The lookup runs on ctx.db directly, not in a transaction as the caller, so callers can use it
 * before or without an actor.
 */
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
    // The order runs from deliberate refusals to unknown errors. The logged path is cut to its
    // first segments: "/object/docs/a/b.pdf" is logged as "/object/docs/a". For an unknown error
    // the message goes to the log only.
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
  // This must be tested before the general object pattern below, which would read
  // "/object/public/logos/a.png" as bucket "public" and name "logos/a.png".
  if ((r = /^\/object\/public\/([^/]+)\/(.+)$/.exec(path)) && (m === 'GET' || m === 'HEAD')) {
    const bucket = await bucketOf(ctx, bucketName(r[1]));
    const name = nameOrRefuse(r[2]);
    // No actor is involved on this route, so the bucket's public flag is what decides. A private
    // bucket gets the same answer as a missing object.
    if (!bucket.public) throw refuse(404, 'not_found', 'Object not found');
    const rows = await ctx.db.query<ObjectRow>(`select ${OBJECT_COLS} from storage.objects where bucket_id = $1 and name = $2`, [bucket.id, name]);
    return serveObject(ctx, req, res, bucket.id, rows[0], true);
  }
  if ((r = /^\/object\/list\/([^/]+)$/.exec(path)) && m === 'POST') return list(ctx, req, res, bucketName(r[1]));
  if ((r = /^\/object\/(?:authenticated\/)?([^/]+)\/(.+)$/.exec(path))) {
    const bucket = await bucketOf(ctx, bucketName(r[1]));
    const name = nameOrRefuse(r[2]);
    if (m === 'GET' || m === 'HEAD') {
      const actor = actorFor(ctx, req);
      // Run as the caller, so a row the policies hide comes back as no row, and serveObject
      // answers 404 rather than 403.
      const rows = await ctx.db.tx(actor, (q) => q.query<ObjectRow>(`select ${OBJECT_COLS} from storage.objects where bucket_id = $1 and name = $2`, [bucket.id, name]));
      return serveObject(ctx, req, res, bucket.id, rows[0], false);
    }
    if (m === 'POST' || m === 'PUT') {
      // PUT replaces an existing object. POST does so only with "x-upsert: true"; otherwise a
      // taken name fails the insert and ends as a 409.
      const upsert = m === 'PUT' || String(req.headers['x-upsert'] ?? '').toLowerCase() === 'true';
      return upload(ctx, req, res, bucket.id, name, upsert);
    }
  }
  if ((r = /^\/object\/([^/]+)$/.exec(path)) && m === 'DELETE') return remove(ctx, req, res, bucketName(r[1]));
  throw refuse(404, 'not_found', 'Not found');
}

/**
 * The shape of a row selected with OBJECT_COLS; the two must change together, since the query's
 * type parameter checks nothing at run time.
 */
interface ObjectRow {
  id: string;
  name: string;
  blob: string | null;
  metadata: Record<string, unknown> | null;
  created_at: string;
  updated_at: string;
  last_accessed_at: string;
}
/**
 * to_json writes a timestamp in ISO 8601 form, and #>>'{}' takes that value out as plain text
 * without its JSON quotes.
 */
const OBJECT_COLS = `id::text, name, blob, metadata, to_json(created_at)#>>'{}' as created_at,
  to_json(updated_at)#>>'{}' as updated_at, to_json(last_accessed_at)#>>'{}' as last_accessed_at`;

// Raster images a page shows: only these are served for display, and only from the buckets
// that hold pictures. SVG is not among them, since opened as a page it can run scripts.
const INLINE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/avif']);
const PICTURE_BUCKETS = new Set(['auction-images', 'logos']);

/** How a stored object is handed to a browser: shown in place, or saved as a file. */
export function dispositionFor(bucket: string, mimetype: string, name: string): string {
  // Parameters and letter case are dropped before the lookup, so "image/PNG; q=1" counts as
  // "image/png".
  const type = mimetype.split(';')[0].trim().toLowerCase();
  if (PICTURE_BUCKETS.has(bucket) && INLINE_TYPES.has(type)) return 'inline';
  const base = name.slice(name.lastIndexOf('/') + 1);
  // Two names are sent: an ASCII fallback and the exact one, percent-encoded. "docs/Grüße 1.pdf"
  // gives filename "Gr__e_1.pdf" and filename* "Gr%C3%BC%C3%9Fe%201.pdf". A name ending in a slash
  // has an empty base and falls back to "file".
  const ascii = base.replace(/[^\w.-]/g, '_') || 'file';
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(base)}`;
}

function serveObject(ctx: Ctx, req: IncomingMessage, res: ServerResponse, bucket: string, row: ObjectRow | undefined, isPublic: boolean) {
  if (!row || !row.blob) throw refuse(404, 'not_found', 'Object not found');
  const file = blobPath(ctx, row.blob);
  // The size is read before any header goes out, so a file that is gone can still be answered with
  // a 404.
  let size: number;
  try {
    size = statSync(file).size;
  } catch {
    log(`storage: the bytes of ${row.id} are missing from the data folder`);
    throw refuse(404, 'not_found', 'Object not found');
  }
  const md = row.metadata ?? {};
  const type = String(md.mimetype ?? 'application/octet-stream');
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Content-Length': size,
    'Content-Disposition': dispositionFor(bucket, type, row.name),
    'X-Content-Type-Options': 'nosniff',
    // An object opened by its address (an SVG logo, say) runs no script and reaches no
    // origin's data; pictures shown by <img> are not affected.
    'Content-Security-Policy': 'sandbox',
    'Cache-Control': String(md.cacheControl ?? 'max-age=3600') + (isPublic ? '' : ', private'),
    'Last-Modified': new Date(row.updated_at).toUTCString(),
  };
  if (md.eTag) headers.ETag = String(md.eTag);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') return res.end();
  // The 200 and its length are already sent when a read error can occur, so cutting the connection
  // is the way left to show the client that the body is incomplete.
  createReadStream(file).on('error', () => res.destroy()).pipe(res);
}

/**
 * Accepts a type with optional parameters, such as "text/plain; charset=utf-8". An empty string
 * does not match, so callers substitute application/octet-stream first. The accepted text is
 * stored and later sent back as the Content-Type.
 */
const MIME = /^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w-]+=[\w."-]+)*$/;
const checkType = (type: string) => {
  if (!MIME.test(type)) throw refuse(400, 'InvalidMimeType', 'invalid content type');
  return type;
};
/**
 * "60" becomes "max-age=60"; null, "1e3" or a number of ten digits falls back to an hour.
 */
const cacheOf = (seconds: string | null) => (seconds !== null && /^\d{1,9}$/.test(seconds) ? `max-age=${seconds}` : 'max-age=3600');
/**
 * Limits each text field of a form, because fields are collected in memory while the file goes
 * straight to disk.
 */
const MAX_FIELD = 64 * 1024;

/** The bytes of a body as they arrive, at most `limit` of them. Leaving early never cuts the
 *  connection: the rest is read and dropped, so the refusal still reaches the client. */
async function* bodyChunks(req: IncomingMessage, limit: number): AsyncGenerator<Buffer> {
  let size = 0;
  try {
    // By default, leaving a stream's iterator early destroys the stream; this option keeps the
    // request alive so that the finally block can drain it.
    for await (const chunk of req.iterator({ destroyOnReturn: false })) {
      // The count is checked before the chunk is handed on: with a limit of 10 and two chunks of
      // 6, the first is yielded and the second throws at 12. For a multipart body the count
      // includes the boundaries and part headers, not just the file.
      size += (chunk as Buffer).length;
      if (size > limit) throw new BodyTooLarge(limit);
      yield chunk as Buffer;
    }
  } finally {
    if (!req.readableEnded) req.resume();
  }
}

/** One object's bytes on their way to a file, with their size and digest. */
class BlobWriter {
  /**
   * Digest and size grow with each chunk, so the eTag needs no second pass over the file.
   */
  readonly md5 = createHash('md5');
  size = 0;
  private readonly out: WriteStream;
  private failure: Error | null = null;

  constructor(readonly file: string) {
    this.out = createWriteStream(file, { mode: 0o600 });
    // The file opens asynchronously, so an error can arrive between two writes. This listener
    // keeps it for the next write or finish to throw; an error event with no listener would end
    // the process.
    this.out.on('error', (e) => (this.failure = e));
  }

  async write(chunk: Buffer) {
    if (this.failure) throw this.failure;
    this.md5.update(chunk);
    this.size += chunk.length;
    // A false result means the stream's buffer is full. Waiting for drain holds back the reading
    // of the request, which keeps memory low however fast the client sends. The error listener is
    // taken off again so that repeated waits do not pile them up.
    if (!this.out.write(chunk)) {
      await new Promise<void>((ok, fail) => {
        const onError = (e: Error) => fail(e);
        this.out.once('drain', () => {
          this.out.off('error', onError);
          ok();
        });
        this.out.once('error', onError);
      });
    }
  }

  finish(): Promise<void> {
    return new Promise((ok, fail) => {
      if (this.failure) return fail(this.failure);
      this.out.once('error', fail);
      this.out.end(() => ok());
    });
  }

  /** Drops the bytes. The file may only appear once its opening settles, so it is removed after. */
  async abort() {
    // A closed stream emits no second close event, so waiting for one would hang.
    if (!this.out.closed) {
      await new Promise<void>((done) => {
        this.out.once('close', () => done());
        this.out.destroy();
      });
    }
    try {
      unlinkSync(this.file);
    } catch {
      /* never written */
    }
  }
}

/**
 * What the object's metadata is made from. The eTag already carries its double quotes, as the HTTP
 * header needs them, and size counts the file's bytes alone.
 */
interface Received {
  type: string;
  cacheControl: string;
  size: number;
  eTag: string;
}

/** Streams the uploaded file of a request (a raw body or the file of a multipart form) into `out`. */
async function receive(ctx: Ctx, req: IncomingMessage, out: BlobWriter): Promise<Received> {
  const ct = String(req.headers['content-type'] ?? '');
  const declared = declaredLength(req);
  // A body announced as too large is refused before any of it is written. Without a declared
  // length, the count in bodyChunks enforces the same limit.
  if (declared !== null && declared > ctx.maxBody) throw new BodyTooLarge(ctx.maxBody);
  const chunks = bodyChunks(req, ctx.maxBody);
  // To be called once, after the last write: digest closes the hash, and size is read at that
  // moment.
  const done = (type: string, cacheControl: string): Received => ({ type, cacheControl, size: out.size, eTag: `"${out.md5.digest('hex')}"` });
  if (!/^multipart\//i.test(ct)) {
    const type = checkType(ct || 'application/octet-stream');
    const cc = String(req.headers['cache-control'] ?? '');
    for await (const c of chunks) await out.write(c);
    // Only the exact form "max-age=N" with up to nine digits is kept; a header such as "no-cache"
    // is stored as an hour.
    return done(type, /^max-age=\d{1,9}$/.test(cc) ? cc : 'max-age=3600');
  }
  const boundary = boundaryOf(ct);
  if (!boundary) throw refuse(400, 'InvalidRequest', 'malformed multipart body');
  // Also marks whether a file has been seen: once it is set, later files are skipped, and if it is
  // still null at the end the form held no file.
  let type: string | null = null;
  let cacheSeconds: string | null = null;
  // Which part the bytes belong to: the (first) file, a small text field, or one to skip.
  let into: 'file' | 'field' | 'skip' = 'skip';
  let field: { name: string; bytes: Buffer[]; size: number } | null = null;
  try {
    // Each part gives a head, its data chunks and an end. A form with cacheControl "60", a PNG
    // file and a second file yields "image/png" and "max-age=60", and the second file's bytes are
    // dropped. The field may come before or after the file, since it is applied at the end.
    for await (const ev of multipartEvents(chunks, boundary)) {
      if (ev.kind === 'head') {
        if (ev.head.filename !== null && type === null) {
          type = checkType(ev.head.type || 'application/octet-stream');
          into = 'file';
        } else if (ev.head.filename === null) {
          into = 'field';
          field = { name: ev.head.name, bytes: [], size: 0 };
        } else {
          into = 'skip';
        }
      } else if (ev.kind === 'data') {
        if (into === 'file') await out.write(ev.chunk);
        else if (into === 'field' && field) {
          field.size += ev.chunk.length;
          if (field.size > MAX_FIELD) throw refuse(400, 'InvalidRequest', 'form field too long');
          field.bytes.push(ev.chunk);
        }
      } else {
        if (into === 'field' && field?.name === 'cacheControl') cacheSeconds = Buffer.concat(field.bytes).toString('utf8');
        into = 'skip';
        field = null;
      }
    }
  } catch (e) {
    // Only broken framing becomes a 400 here; size, type and disk errors pass through unchanged
    // for handleStorage to sort out.
    if (e instanceof MultipartError) throw refuse(400, 'InvalidRequest', `malformed multipart body: ${e.message}`);
    throw e;
  }
  if (type === null) throw refuse(400, 'InvalidRequest', 'no file in the multipart body');
  return done(type, cacheOf(cacheSeconds));
}

async function upload(ctx: Ctx, req: IncomingMessage, res: ServerResponse, bucket: string, name: string, upsert: boolean) {
  // The token is checked before the body is read, but the policies speak only at the insert, after
  // the bytes have arrived.
  const actor = actorFor(ctx, req);
  mkdirSync(blobDir(ctx), { recursive: true, mode: 0o700 });
  // Each upload gets a new id, even when it replaces an object, so the old bytes stay readable
  // until the row points to the new ones.
  const blob = randomUUID();
  const out = new BlobWriter(blobPath(ctx, blob) + '.part');
  let got: Received;
  try {
    got = await receive(ctx, req, out);
    await out.finish();
    // The bytes gather under a ".part" name and take the name a row will refer to only after
    // finish has resolved.
    renameSync(out.file, blobPath(ctx, blob));
  } catch (e) {
    await out.abort();
    throw e;
  }
  // serveObject later reads mimetype, cacheControl and eTag from here to build its headers.
  const metadata = {
    eTag: got.eTag,
    size: got.size,
    mimetype: got.type,
    cacheControl: got.cacheControl,
    lastModified: new Date().toISOString(),
    contentLength: got.size,
    httpStatusCode: 200,
  };
  let replaced: string | null = null;
  try {
    const row = await ctx.db.tx(actor, async (q) => {
      if (upsert) {
        // The old id must be read before the upsert overwrites it. "for update" locks the row, so
        // no other upload can change it before this transaction ends.
        const old = await q.query<{ blob: string | null }>(`select blob from storage.objects where bucket_id = $1 and name = $2 for update`, [bucket, name]);
        replaced = old[0]?.blob ?? null;
      }
      const sql = `insert into storage.objects (bucket_id, name, owner, metadata, blob) values ($1, $2, auth.uid(), $3::jsonb, $4)` +
        (upsert ? ` on conflict (bucket_id, name) do update set owner = excluded.owner, metadata = excluded.metadata, blob = excluded.blob, updated_at = now(), last_accessed_at = now()` : '') +
        ` returning id::text`;
      return (await q.query<{ id: string }>(sql, [bucket, name, JSON.stringify(metadata), blob]))[0];
    });
    // This waits for the commit: after a rollback the old row would still name the old file.
    removeBlob(ctx, replaced);
    sendJson(req, res, 200, { Id: row.id, Key: `${bucket}/${name}` });
  } catch (e) {
    // When a policy or a taken name stops the insert, no row names the new file, so it is removed
    // here.
    removeBlob(ctx, blob);
    throw e;
  }
}

async function jsonOf(ctx: Ctx, req: IncomingMessage): Promise<Record<string, unknown>> {
  // This stays outside the try, so errors from reading are not turned into the 400 below. A JSON
  // null counts as an empty object, while arrays, plain values and malformed JSON are refused.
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
  // Out-of-range values are adjusted, not refused: 5000 becomes 1000, while 0, -1 or the string
  // "50" gives the default of 100.
  const limit = Number.isInteger(body.limit) && (body.limit as number) > 0 ? Math.min(body.limit as number, 1000) : 100;
  const offset = Number.isInteger(body.offset) && (body.offset as number) > 0 ? (body.offset as number) : 0;
  const sort = (body.sortBy ?? {}) as { column?: unknown; order?: unknown };
  // The column is used as a property key in the sort below, so an unknown name falls back to
  // "name".
  const column = ['name', 'created_at', 'updated_at', 'last_accessed_at'].includes(String(sort.column)) ? String(sort.column) : 'name';
  const desc = String(sort.order).toLowerCase() === 'desc';
  const search = typeof body.search === 'string' ? body.search.toLowerCase() : '';
  // The LIKE wildcards in the prefix are escaped: "a_b/" becomes "a\_b/%", which would otherwise
  // match "axb/" too.
  const like = prefix.name.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
  const rows = await ctx.db.tx(actor, (q) =>
    q.query<ObjectRow>(`select ${OBJECT_COLS} from storage.objects where bucket_id = $1 and name like $2`, [bucket.id, like]));
  // Limit and offset count the entries listLevel returns, not database rows, so paging has to come
  // after grouping, filtering and sorting. An entry without the chosen timestamp sorts as an empty
  // string.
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
  // One bad name refuses the whole request before anything is deleted.
  const names = body.prefixes.map((p) => {
    const c = nameFromText(p);
    if (!c.ok) throw refuse(400, 'InvalidKey', `Invalid key: ${c.reason}`);
    return c.name;
  });
  // An empty list would produce "in ()", which PostgreSQL rejects as a syntax error. With two
  // names the placeholders are $2 and $3, as $1 is the bucket.
  if (!names.length) return sendJson(req, res, 200, []);
  // Objects the caller may not delete are left alone and simply not listed in the answer.
  const rows = await ctx.db.tx(actor, (q) =>
    q.query<ObjectRow & { bucket_id: string }>(
      `delete from storage.objects where bucket_id = $1 and name in (${names.map((_, i) => `$${i + 2}`).join(', ')})
       returning ${OBJECT_COLS}, bucket_id`,
      [bucket.id, ...names],
    ));
  // Files go only after the transaction has finished, and only for the rows it really deleted.
  for (const r of rows) removeBlob(ctx, r.blob);
  // The blob id is left out of the answer, as it names a file in the data folder.
  sendJson(req, res, 200, rows.map(({ blob: _blob, ...r }) => r));
}
