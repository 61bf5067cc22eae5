// The public booklet site of the embedded backend: `GET /booklet/<slug>` answers the newest
// booklet file of the auction with that slug, as a PDF, only while the auction is published.
// It needs no sign-in, since the link and its QR code are handed to anyone. Everything else
// (a malformed or unknown slug, a withdrawn auction, a missing file, any other method) is a
// plain 404 that says nothing of why, so the route tells nobody which slugs exist.
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Ctx } from './context';
import { log, send } from './http';
import { blobPath } from './storage/handler';

const SLUG = /^[a-z0-9]{6}$/;

function notFound(req: IncomingMessage, res: ServerResponse) {
  send(req, res, 404, 'Not Found', { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
}

/** The newest version whose file was stored: a publish claims its version's row before its
 *  upload ends, and while it runs the version before stays the one served. */
const NEWEST_STORED = `
  select o.blob, f.version
    from public.auctions a
    join public.auction_files f on f.auction_id = a.id and f.type = 'booklet'
    join storage.objects o on o.bucket_id = 'auction-files' and o.name = f.storage_path
   where a.slug = $1 and a.status = 'published' and o.blob is not null
   order by f.version desc
   limit 1`;

export async function handleBooklet(ctx: Ctx, req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> {
  if ((req.method !== 'GET' && req.method !== 'HEAD') || !SLUG.test(rest)) return notFound(req, res);
  const rows = await ctx.db.query<{ blob: string; version: number }>(NEWEST_STORED, [rest]);
  const row = rows[0];
  if (!row) return notFound(req, res);
  const file = blobPath(ctx, row.blob);
  let size: number;
  try {
    size = statSync(file).size;
  } catch {
    log(`booklet ${rest}: the bytes of version ${row.version} are missing from the data folder`);
    return notFound(req, res);
  }
  res.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': size,
    'Content-Disposition': `inline; filename="booklet-${rest}-v${row.version}.pdf"`,
    'X-Content-Type-Options': 'nosniff',
    // A withdrawn or replaced booklet must not live on in a cache.
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).on('error', () => res.destroy()).pipe(res);
}
