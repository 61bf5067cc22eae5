/*
 * Checks which raw addresses the app turns into links. One table lists accepted inputs with the
 * exact string `normalizeLink` returns, and a second lists inputs that must give null. A third
 * runs `readLinkInput`, which hands a nonblank entry to `normalizeLink` and turns its answer into
 * an action.
 */
import { describe, expect, it } from 'vitest';
import { normalizeLink, readLinkInput } from './links';

describe('which raw links become live links', () => {
  it.each([
    ['https://maps.app.goo.gl/abc?x=1', 'https://maps.app.goo.gl/abc?x=1'],
    ['  http://example.sa/file.pdf ', 'http://example.sa/file.pdf'],
    ['MAILTO:info@example.sa', 'MAILTO:info@example.sa'],
    ['tel:+966500000000', 'tel:+966500000000'],
    ['drive.google.com/file/d/1?usp=sharing', 'https://drive.google.com/file/d/1?usp=sharing'],
    ['www.example.com', 'https://www.example.com'],
    ['24.7136, 46.6753', 'https://www.google.com/maps?q=24.7136,46.6753'],
    ['-24.7136,-46.6753', 'https://www.google.com/maps?q=-24.7136,-46.6753'],
    ['٢٤٫٧١٣٦، ٤٦٫٦٧٥٣', 'https://www.google.com/maps?q=24.7136,46.6753'],
    ['٢٤.٧١٣٦، ٤٦.٦٧٥٣', 'https://www.google.com/maps?q=24.7136,46.6753'],
  ])('%j opens %j', (raw, want) => {
    expect(normalizeLink(raw)).toBe(want);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['ftp://example.com/x'],
    ['vbscript:msgbox'],
    ['24, 46'],
    ['95.1, 46.2'],
    ['https://'],
    ['http://exa mple.com'],
    ['رابط الموقع'],
    ['localhost:3000'],
    [''],
    [null],
  ])('%j is no live link', (raw) => {
    // `24, 46` fails because both numbers need a decimal part, `95.1, 46.2` because latitude stops
    // at 90, and `localhost:3000` because it has neither an accepted scheme nor a dot.
    expect(normalizeLink(raw)).toBeNull();
  });
});

describe('the link box', () => {
  it.each([
    ['   ', { kind: 'remove' }],
    ['', { kind: 'remove' }],
    [' https://example.sa/x ', { kind: 'set', href: 'https://example.sa/x' }],
    ['example.sa', { kind: 'set', href: 'https://example.sa' }],
    ['mailto:info@example.sa', { kind: 'set', href: 'mailto:info@example.sa' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['file:///etc/passwd', { kind: 'refused' }],
    ['data:text/html,x', { kind: 'refused' }],
  ])('%j → %j', (typed, want) => {
    expect(readLinkInput(typed)).toEqual(want);
  });
});
