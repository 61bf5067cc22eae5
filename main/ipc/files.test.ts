/*
 * Checks the data-URL decoder, the long-path prefix and the test of whether a path lies below the
 * product folder. The first two are judged on plain strings. The folder suite works on a real
 * temporary Documents folder, which is configured while the tests are being collected, before any
 * of them runs. Its tests build on one another: the file written by the second is what the link
 * test at the end reaches through its inner link.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { configurePaths, filesRoot, insideRoot } from '../paths';
import { decodeDataUrl, localFileExists, longPath } from './files';

describe('decodeDataUrl', () => {
  // The header's ";base64" is matched in either case, and whitespace inside the payload is dropped
  // before decoding, so a wrapped payload still gives "hello".
  it.each([
    ['data:image/png;base64,aGVsbG8=', 'hello'],
    ['data:;BASE64,aGk=', 'hi'],
    ['data:image/png;base64,aGVs\nbG8=', 'hello'],
    // without ";base64" the payload is text, percent-encoded, never Base64
    ['data:text/plain,aGVsbG8=', 'aGVsbG8='],
    ['data:text/plain;charset=utf-8,%D9%85%D8%B2%D8%A7%D8%AF', 'مزاد'],
  ])('%j', (url, text) => {
    expect(decodeDataUrl(url).toString('utf8')).toBe(text);
  });

  // Each entry fails at a different point: no comma, an empty payload, characters outside the
  // Base64 alphabet, a cut-off percent escape, or a value that is no string. The escape makes
  // decodeURIComponent throw a URIError, which must come out as the same message.
  it.each([['data:x'], ['data:,'], ['data:image/png;base64,'], ['no-data-url'], ['data:;base64,@@@@'], ['data:text/plain,%E0%A4%A'], [42], [null]])(
    '%j is a bad data url',
    (url) => {
      expect(() => decodeDataUrl(url)).toThrow('bad data url');
    },
  );
});

describe('paths the page may write', () => {
  it('writes long Windows paths through the long-path prefix', () => {
    // The drive part takes three characters, so p(n) is exactly n long. 230 is the last length
    // left alone and 231 the first to get the prefix.
    const p = (n: number) => 'C:\\' + 'a'.repeat(n - 3);
    expect(longPath(p(231), 'win32')).toBe('\\\\?\\' + p(231));
    expect(longPath(p(230), 'win32')).toBe(p(230));
    expect(longPath('\\\\?\\' + p(300), 'win32')).toBe('\\\\?\\' + p(300));
    expect(longPath('/x/' + 'a'.repeat(300), 'linux')).toBe('/x/' + 'a'.repeat(300));
  });
});

describe('the product folder', () => {
  const docs = mkdtempSync(join(tmpdir(), 'dlfr-docs-'));
  configurePaths({ userData: join(docs, 'ud'), documents: docs });
  const root = filesRoot();

  it('counts only what is strictly below it, by resolved segments', () => {
    expect(root).toBe(join(docs, 'دلفار'));
    expect(insideRoot(join(root, 'مزاد 1', 'صك.pdf'))).toBe(true);
    // String concatenation keeps the ".." that join would fold away, and the sibling whose name
    // merely starts like the root would pass a plain prefix comparison.
    for (const outside of [root, root + '/', join(docs, 'دلفار2', 'x.pdf'), root + '/../x.pdf', join(root, '..', 'دلفار2'), 'دلفار/x.pdf', '']) {
      expect(insideRoot(outside), outside).toBe(false);
    }
  });

  it('tests files: present and non-empty, below the folder', () => {
    mkdirSync(join(root, 'a'), { recursive: true });
    // "#" and "?" would end the path in a URL, so this name shows that the path is used as a plain
    // file path.
    writeFileSync(join(root, 'a', 'full #1?.pdf'), 'x');
    writeFileSync(join(root, 'a', 'empty.pdf'), '');
    mkdirSync(join(docs, 'دلفار2'), { recursive: true });
    writeFileSync(join(docs, 'دلفار2', 'x.pdf'), 'x');
    expect(localFileExists(join(root, 'a', 'full #1?.pdf'))).toBe(true);
    expect(localFileExists(join(root, 'a', 'empty.pdf'))).toBe(false);
    expect(localFileExists(join(root, 'a', 'missing.pdf'))).toBe(false);
    expect(localFileExists(join(root, 'a'))).toBe(false);
    // This file exists and has content, so only its place outside the folder can make the answer
    // false.
    expect(localFileExists(join(docs, 'دلفار2', 'x.pdf'))).toBe(false);
  });

  it('judges where a path really leads: a link inside the folder that leads out of it is outside', () => {
    const secret = join(docs, 'secret');
    mkdirSync(secret);
    writeFileSync(join(secret, 'key.txt'), 'x');
    symlinkSync(secret, join(root, 'out-dir'));
    symlinkSync(join(secret, 'key.txt'), join(root, 'out-file.txt'));
    symlinkSync(join(root, 'a'), join(root, 'in-dir'));
    for (const p of [join(root, 'out-dir', 'key.txt'), join(root, 'out-file.txt'), join(root, 'a', '..', 'out-file.txt')]) {
      expect(insideRoot(p), p).toBe(false);
      expect(localFileExists(p), p).toBe(false);
    }
    // A link is not refused for being a link: this one resolves to the folder "a" below the root.
    expect(localFileExists(join(root, 'in-dir', 'full #1?.pdf'))).toBe(true);
  });
});
