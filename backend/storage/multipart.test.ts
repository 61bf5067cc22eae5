/*
 * Checks the streaming multipart parser from both ends: well-formed bodies must come back byte for
 * byte, and broken ones must end in MultipartError. A form is assembled in memory, sliced into
 * chunks of a chosen size and fed to multipartEvents, whose events are folded back into parts for
 * comparison. The chunk size is the main variable, since the parser's risk lies in delimiters and
 * headers split across reads. boundaryOf is checked separately on plain header strings.
 */
import { describe, expect, it } from 'vitest';
import { boundaryOf, MultipartError, multipartEvents, type PartHead } from './multipart';

const B = 'X-boundary-42';

function form(parts: { head: string; body: Buffer | string }[], epilogue = ''): Buffer {
  const out: Buffer[] = [Buffer.from('preamble to ignore\r\n')];
  for (const p of parts) out.push(Buffer.from(`--${B}\r\n${p.head}\r\n\r\n`), Buffer.from(p.body), Buffer.from('\r\n'));
  // Each part has already written its trailing line break, so the closing delimiter starts right
  // after it; the epilogue follows and must yield no part.
  out.push(Buffer.from(`--${B}--\r\n${epilogue}`));
  return Buffer.concat(out);
}

async function* chunked(buf: Buffer, size: number) {
  for (let i = 0; i < buf.length; i += size) yield buf.subarray(i, i + size);
}

async function read(buf: Buffer, size: number) {
  const parts: { head: PartHead; body: Buffer }[] = [];
  for await (const ev of multipartEvents(chunked(buf, size), B)) {
    // A head event opens a part and data events append to the latest one, so this relies on the
    // head coming first; end events are ignored.
    if (ev.kind === 'head') parts.push({ head: ev.head, body: Buffer.alloc(0) });
    else if (ev.kind === 'data') parts[parts.length - 1].body = Buffer.concat([parts[parts.length - 1].body, ev.chunk]);
  }
  return parts;
}

// File bytes that hold a line break, dashes and most of the delimiter, where a naive search trips.
const tricky = Buffer.concat([Buffer.from(`\r\n--${B.slice(0, -1)}\r\n--`), Buffer.from([0, 255, 13, 10]), Buffer.alloc(300, 7)]);
const body = form([
  { head: 'Content-Disposition: form-data; name="cacheControl"', body: '3600' },
  { head: 'Content-Disposition: form-data; name=""; filename="blob"\r\nContent-Type: image/png', body: tricky },
], `--${B}\r\nnot a part`);

describe('multipart bodies read as a stream', () => {
  // The delimiter is 17 bytes (line break, two dashes, 13-character boundary), so sizes 1, 2, 7
  // and 16 force every delimiter to span chunks, while body.length delivers it all at once.
  it.each([1, 2, 7, B.length + 3, 64, body.length])('gives every part whole when chunks are %i bytes', async (size) => {
    const parts = await read(body, size);
    expect(parts.map((p) => p.head)).toEqual([
      { name: 'cacheControl', filename: null, type: null },
      { name: '', filename: 'blob', type: 'image/png' },
    ]);
    expect(parts[0].body.toString()).toBe('3600');
    expect(parts[1].body.equals(tricky)).toBe(true);
  });

  // The cuts are measured: dropping 40 of the last 46 bytes leaves "--X-bo", a delimiter begun but
  // unfinished, and keeping 40 bytes of the short form leaves three bytes of its header.
  it.each([
    ['no boundary at all', Buffer.from('just bytes')],
    ['a body cut inside a part', body.subarray(0, body.length - 40)],
    ['a body cut inside a header', form([{ head: 'Content-Disposition: form-data; name="a"', body: 'x' }]).subarray(0, 40)],
    ['a part without form-data disposition', form([{ head: 'Content-Type: text/plain', body: 'x' }])],
    ['a header line without a colon', form([{ head: 'Content-Disposition: form-data; name="a"\r\nbogus', body: 'x' }])],
    ['a header longer than allowed', form([{ head: `Content-Disposition: form-data; name="${'a'.repeat(20_000)}"`, body: 'x' }])],
  ])('refuses %s', async (_what, buf) => {
    await expect(read(buf, 1000)).rejects.toBeInstanceOf(MultipartError);
  });

  it('finds the boundary of a form content type, quoted or not', () => {
    expect(boundaryOf(`multipart/form-data; boundary=${B}`)).toBe(B);
    expect(boundaryOf('multipart/form-data; charset=utf-8; boundary="a b"')).toBe('a b');
    expect(boundaryOf('multipart/mixed; boundary=x')).toBeNull();
    expect(boundaryOf('multipart/form-data')).toBeNull();
    // One character past the 70 that the pattern accepts, so there is no match rather than a
    // shortened boundary.
    expect(boundaryOf(`multipart/form-data; boundary=${'x'.repeat(71)}`)).toBeNull();
  });
});
