import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { configurePaths, filesRoot, insideRoot } from '../paths';
import { checkWritePath, decodeDataUrl, localFileExists, longPath } from './files';

describe('decodeDataUrl', () => {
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

  it.each([['data:x'], ['data:,'], ['data:image/png;base64,'], ['no-data-url'], ['data:;base64,@@@@'], ['data:text/plain,%E0%A4%A'], [42], [null]])(
    '%j is a bad data url',
    (url) => {
      expect(() => decodeDataUrl(url)).toThrow('bad data url');
    },
  );
});

describe('paths the page may write', () => {
  it('takes absolute paths without ".." segments only', () => {
    expect(checkWritePath('/home/u/out/booklet.pdf')).toBe('/home/u/out/booklet.pdf');
    for (const bad of ['/home/u/../etc/x', '/home/u/out/..', 'relative/x.pdf', '', '/a\0b', 7]) {
      expect(() => checkWritePath(bad)).toThrow('bad path');
    }
  });

  it('writes long Windows paths through the long-path prefix', () => {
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
    for (const outside of [root, root + '/', join(docs, 'دلفار2', 'x.pdf'), root + '/../x.pdf', join(root, '..', 'دلفار2'), 'دلفار/x.pdf', '']) {
      expect(insideRoot(outside), outside).toBe(false);
    }
  });

  it('tests files: present and non-empty, below the folder', () => {
    mkdirSync(join(root, 'a'), { recursive: true });
    writeFileSync(join(root, 'a', 'full #1?.pdf'), 'x');
    writeFileSync(join(root, 'a', 'empty.pdf'), '');
    mkdirSync(join(docs, 'دلفار2'), { recursive: true });
    writeFileSync(join(docs, 'دلفار2', 'x.pdf'), 'x');
    expect(localFileExists(join(root, 'a', 'full #1?.pdf'))).toBe(true);
    expect(localFileExists(join(root, 'a', 'empty.pdf'))).toBe(false);
    expect(localFileExists(join(root, 'a', 'missing.pdf'))).toBe(false);
    expect(localFileExists(join(root, 'a'))).toBe(false);
    expect(localFileExists(join(docs, 'دلفار2', 'x.pdf'))).toBe(false);
  });
});
