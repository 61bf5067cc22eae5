import { afterEach, describe, expect, it, vi } from 'vitest';
import { normalizeExternalUrl, openExternalSafe } from './externalUrl';

const APP = 'http://127.0.0.1:41234';

describe('normalizeExternalUrl', () => {
  it.each([
    // coordinate pairs become a map search, blanks removed
    ['24.7136, 46.6753', 'https://www.google.com/maps?q=24.7136,46.6753'],
    ['-24.5 ,-46.125', 'https://www.google.com/maps?q=-24.5,-46.125'],
    ['24,46', null],
    ['1234.5, 46.1', null],
    ['24.7136, 46.6753 x', null],
    // schemes that pass unchanged, in any case
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['MAILTO:info@example.com', 'MAILTO:info@example.com'],
    ['tel:+966500000000', 'tel:+966500000000'],
    ['  https://example.com  ', 'https://example.com'],
    // bare domains get https://
    ['example.com', 'https://example.com'],
    ['www.example.com.sa/path?q=1#top', 'https://www.example.com.sa/path?q=1#top'],
    ['sub_domain.example-x.org', 'https://sub_domain.example-x.org'],
    ['example.c', null],
    ['localhost', null],
    // everything else is refused
    ['ftp://x', null],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['', null],
    ['   ', null],
    // file addresses: only a coordinate pair as the last segment opens (the map)
    ['file:///home/u/24.7136%2C%2046.6753', 'https://www.google.com/maps?q=24.7136,46.6753'],
    ['FILE:///C:/x/24.1,46.2', 'https://www.google.com/maps?q=24.1,46.2'],
    ['file:///home/u/report.pdf', null],
    ['file:///home/u/example.com', null],
    ['file:///home/u/%E0%A4%A', null],
  ])('%j → %j', (raw, want) => {
    expect(normalizeExternalUrl(raw)).toBe(want);
  });

  it('reads an address on the app origin like a local file: by its last segment', () => {
    const opts = { localOrigins: [APP] };
    expect(normalizeExternalUrl(`${APP}/0123abcd/24.7136,%2046.6753`, opts)).toBe('https://www.google.com/maps?q=24.7136,46.6753');
    expect(normalizeExternalUrl(`${APP}/0123abcd/index.html`, opts)).toBeNull();
    expect(normalizeExternalUrl(`${APP}/0123abcd/index.html`)).toBe(`${APP}/0123abcd/index.html`);
    expect(normalizeExternalUrl('http://127.0.0.1:9/x', opts)).toBe('http://127.0.0.1:9/x');
  });
});

describe('openExternalSafe', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the normalised address to the system and answers whether it took it', async () => {
    const open = vi.fn(async () => undefined);
    expect(await openExternalSafe('example.com', { open })).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com');

    const failing = vi.fn(async () => {
      throw new Error('xdg-open failed (4)');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await openExternalSafe('https://example.com', { open: failing })).toBe(false);
    expect(warn.mock.calls[0][0]).toBe('[open-external] failed');
  });

  it('refuses without calling the system, and logs the raw text', async () => {
    const open = vi.fn(async () => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const raw of ['ftp://x', 'javascript:alert(1)', 'file:///etc/passwd', undefined]) {
      expect(await openExternalSafe(raw, { open })).toBe(false);
    }
    expect(open).not.toHaveBeenCalled();
    expect(warn.mock.calls.map((c) => c[0])).toEqual(Array(4).fill('[open-external] refused'));
    expect(warn.mock.calls[1][1]).toBe('"javascript:alert(1)"');
  });
});
