/*
 * Checks publishView and shownLink by value: a case lays a few fields over a default publishing
 * state, passes it on with an auction id and a link, and compares what comes back. The table takes
 * phase, labels, cover and link line together, and the cases after it take the button's fill, the
 * footnote, a failed action and the link's shortening one by one. Nothing is rendered and no state
 * passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { FOOTNOTE, NO_LINK_YET, publishView, shownLink, type PublishLike } from './publishRules';

/**
 * The spread comes last, so a case names only the fields in which it differs from an auction never
 * published.
 */
const state = (p: Partial<PublishLike>): PublishLike => ({ slug: null, status: null, version: 0, busy: false, error: null, ...p });
const LINK = 'https://booklets.example/m/ab12cd';

describe('the publish card’s states', () => {
  // [name, auction, publish, link, phase, main label, cover, link line, replace]
  it.each<[string, string | null, Partial<PublishLike>, string, string, string, string | null, string, string | null]>([
    ['no open cloud auction', null, { slug: 'ab12cd', status: 'published' }, LINK, 'hidden', 'إلغاء النشر', null, 'booklets.example/m/ab12cd', 'استبدال الملف (v1)'],
    ['never published', 'a1', {}, '', 'never', 'نشر', 'غير نشط', NO_LINK_YET, null],
    ['withdrawn', 'a1', { slug: 'ab12cd', status: 'ready', version: 2 }, LINK, 'withdrawn', 'نشر', 'غير نشط', 'booklets.example/m/ab12cd', null],
    ['published', 'a1', { slug: 'ab12cd', status: 'published', version: 3 }, LINK, 'published', 'إلغاء النشر', null, 'booklets.example/m/ab12cd', 'استبدال الملف (v4)'],
    ['busy publishing the first time', 'a1', { busy: true }, '', 'never', 'جارٍ…', 'جارٍ النشر…', NO_LINK_YET, null],
    ['busy replacing', 'a1', { slug: 'ab12cd', status: 'published', version: 3, busy: true }, LINK, 'published', 'جارٍ…', 'جارٍ النشر…', 'booklets.example/m/ab12cd', 'استبدال الملف (v4)'],
  ])('%s', (_name, auction, p, link, phase, label, cover, line, replace) => {
    const v = publishView(auction, state(p), link);
    // Phase and labels are decided apart: without an auction id the phase is "hidden", yet a
    // published status still gives the withdraw label and, from version 0, a replace label of v1.
    expect([v.phase, v.main.label, v.cover, v.linkText, v.replace]).toEqual([phase, label, cover, line, replace]);
    expect(v.main.disabled).toBe(v.busy);
  });

  it('fills "نشر" and outlines "إلغاء النشر"', () => {
    expect(publishView('a1', state({}), '').main.filled).toBe(true);
    expect(publishView('a1', state({ slug: 's', status: 'published' }), LINK).main.filled).toBe(false);
  });

  it('names the version in the footnote only above 0', () => {
    expect(publishView('a1', state({}), '').footnote).toBe(FOOTNOTE);
    // The footnote names the current version, 3, while the replace label for the same state names
    // the next, v4.
    expect(publishView('a1', state({ slug: 's', status: 'published', version: 3 }), LINK).footnote).toBe(`${FOOTNOTE} · الإصدار الحالي v3`);
  });

  it('keeps the slug, link and version of a failed action and shows its message', () => {
    const v = publishView('a1', state({ slug: 'ab12cd', status: 'ready', version: 2, error: 'فشل النشر' }), LINK);
    // The error does not enter the phase: a slug with a status other than "published" is enough
    // for "withdrawn".
    expect([v.phase, v.link, v.error, v.footnote.endsWith('v2')]).toEqual(['withdrawn', LINK, 'فشل النشر', true]);
  });

  it('drops only a leading "https://" from the link line', () => {
    expect(['https://a.example/x', 'http://127.0.0.1:5000/booklet/x', 'a.example/https://x'].map(shownLink))
      .toEqual(['a.example/x', 'http://127.0.0.1:5000/booklet/x', 'a.example/https://x']);
  });
});
