// multipart/form-data bodies read as a stream: the parts' heads, then their bytes chunk by
// chunk as they arrive, so an uploaded file can go to disk without the body ever being held in
// memory whole. Only the tail that may hold the start of the next delimiter is kept back.
// Pure: it reads any sequence of chunks.

export class MultipartError extends Error {}

export interface PartHead {
  /** The form field's name ("" when none). */
  name: string;
  /** Set for file parts. */
  filename: string | null;
  /** The part's own Content-Type, when it gives one. */
  type: string | null;
}

export type PartEvent = { kind: 'head'; head: PartHead } | { kind: 'data'; chunk: Buffer } | { kind: 'end' };

const MAX_HEAD = 16 * 1024;
const MAX_PARTS = 100;

/** The boundary of a multipart/form-data Content-Type, or null when it is not one. */
export function boundaryOf(contentType: string): string | null {
  if (!/^multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))\s*(?:;|$)/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function param(header: string, key: string): string | null {
  const m = new RegExp(`;\\s*${key}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^\\s;]+))`, 'i').exec(header);
  if (!m) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2];
}

function parseHead(block: string): PartHead {
  let disposition = '';
  let type: string | null = null;
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError('malformed part header');
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') disposition = value;
    else if (key === 'content-type') type = value;
  }
  if (!/^form-data\s*(;|$)/i.test(disposition)) throw new MultipartError('part without form-data disposition');
  return { name: param(disposition, 'name') ?? '', filename: param(disposition, 'filename'), type };
}

/**
 * The events of a multipart body: for each part its head, its bytes in one or more data
 * events, and its end. Throws MultipartError for a body that breaks the format or stops early.
 */
export async function* multipartEvents(source: AsyncIterable<Buffer>, boundary: string): AsyncGenerator<PartEvent> {
  // The body is read as if a line break came before it, so the first delimiter looks like the others.
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const headEnd = Buffer.from('\r\n\r\n');
  let buf: Buffer = Buffer.from('\r\n');
  let state: 'preamble' | 'after-delimiter' | 'head' | 'body' | 'done' = 'preamble';
  let parts = 0;
  const input = source[Symbol.asyncIterator]();
  let exhausted = false;

  const more = async (): Promise<boolean> => {
    if (exhausted) return false;
    const next = await input.next();
    if (next.done) {
      exhausted = true;
      return false;
    }
    buf = buf.length ? Buffer.concat([buf, next.value]) : next.value;
    return true;
  };

  try {
    while (state !== 'done') {
      if (state === 'preamble') {
        const at = buf.indexOf(delimiter);
        if (at < 0) {
          // Only what could still begin a delimiter is kept.
          buf = buf.subarray(Math.max(0, buf.length - delimiter.length + 1));
          if (!(await more())) throw new MultipartError('no boundary in the body');
          continue;
        }
        buf = buf.subarray(at + delimiter.length);
        state = 'after-delimiter';
      } else if (state === 'after-delimiter') {
        // "--" closes the body; otherwise optional blanks and a line break open the next part.
        let i = 0;
        while (i < buf.length && (buf[i] === 0x20 || buf[i] === 0x09)) i++;
        if (buf.length - i < 2) {
          if (!(await more())) throw new MultipartError('body ends after a boundary');
          continue;
        }
        if (buf[i] === 0x2d && buf[i + 1] === 0x2d) {
          state = 'done';
        } else if (buf[i] === 0x0d && buf[i + 1] === 0x0a) {
          if (++parts > MAX_PARTS) throw new MultipartError('too many parts');
          buf = buf.subarray(i + 2);
          state = 'head';
        } else {
          throw new MultipartError('malformed boundary line');
        }
      } else if (state === 'head') {
        const at = buf.indexOf(headEnd);
        if (at < 0) {
          if (buf.length > MAX_HEAD) throw new MultipartError('part header too long');
          if (!(await more())) throw new MultipartError('body ends inside a part header');
          continue;
        }
        if (at > MAX_HEAD) throw new MultipartError('part header too long');
        const head = parseHead(buf.subarray(0, at).toString('utf8'));
        buf = buf.subarray(at + headEnd.length);
        state = 'body';
        yield { kind: 'head', head };
      } else {
        const at = buf.indexOf(delimiter);
        if (at >= 0) {
          if (at > 0) yield { kind: 'data', chunk: buf.subarray(0, at) };
          buf = buf.subarray(at + delimiter.length);
          state = 'after-delimiter';
          yield { kind: 'end' };
          continue;
        }
        const safe = buf.length - delimiter.length + 1;
        if (safe > 0) {
          yield { kind: 'data', chunk: buf.subarray(0, safe) };
          buf = buf.subarray(safe);
        }
        if (!(await more())) throw new MultipartError('body ends inside a part');
      }
    }
  } finally {
    // Whatever follows the closing delimiter, or what is left after a failure, is the source's to drop.
    if (!exhausted) await input.return?.();
  }
}
