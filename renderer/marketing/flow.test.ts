// The flow with a fixed measurer in the canvas context: every character is K px wide, so a
// line of SCRIPT or TWEET width holds six words of nine letters.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { countLines, joinChunks, paginateText, pressChunks, radioChunks, textWidth, tweetCardHeight, tweetRanges, videoChunks, wrapParagraph } from './flow';
import { SCRIPT, TWEET } from './model';
import { cont, marketingPageDefs } from './pages';

/**
 * Width of one character in px; a test raises it to stand for a wider face arriving.
 */
let K = 10;
/**
 * Counts calls to measureText, which tells a width taken from the cache from one measured again.
 */
let measured = 0;
const fontListeners: (() => void)[] = [];
const fonts = {
  status: 'loaded' as FontFaceSetLoadStatus,
  addEventListener: (type: string, fn: () => void) => {
    if (type === 'loadingdone') fontListeners.push(fn);
  },
};
// The static imports are evaluated before this line, so the flow has to look up `document` when it
// measures, not when its module loads.
vi.stubGlobal('document', {
  fonts,
  createElement: () => ({
    getContext: () => ({
      font: '',
      // Counts code points and ignores the font, so widths depend on the text and K alone.
      measureText: (t: string) => {
        measured += 1;
        return { width: [...t].length * K };
      },
    }),
  }),
});
const fontsLoaded = () => fontListeners.forEach((fn) => fn());

beforeEach(() => {
  K = 10;
  fonts.status = 'loaded';
  // Firing the event drops the cached widths and the remembered pagination; without it a test
  // could read widths measured with another test's K.
  fontsLoaded();
});

/**
 * Nine letters: six words with their five spaces are 59 characters or 590 px, and a seventh would
 * make it 690.
 */
const WORD = 'ابتثجحخدذ';
/** A paragraph that wraps into exactly `n` lines at the script's width. */
const para = (n: number) => Array.from({ length: 6 * n }, () => WORD).join(' ');
/** `n` one-line paragraphs. */
const shortLines = (n: number, tag = 'س') => Array.from({ length: n }, (_x, i) => `${tag}${i}`).join('\n');
const linesOf = (text: string) => countLines(text, SCRIPT);

describe('measuring and wrapping', () => {
  it('breaks only before a word, drops the spaces at a break and keeps a too-wide word whole', () => {
    expect(wrapParagraph(para(2), SCRIPT.width, SCRIPT.font)).toHaveLength(2);
    // 100 characters are 1000 px, more than a whole line, so the word overflows a line of its own
    // instead of being cut.
    const wide = 'ط'.repeat(100);
    expect(wrapParagraph(`قصير   ${wide}  ذيل`, SCRIPT.width, SCRIPT.font)).toEqual(['قصير', wide, 'ذيل']);
    expect(wrapParagraph(wide, SCRIPT.width, SCRIPT.font)).toEqual([wide]);
    // The last line keeps its trailing spaces; white space alone is one empty line.
    expect(wrapParagraph('كلمة  ', SCRIPT.width, SCRIPT.font)).toEqual(['كلمة  ']);
    expect(wrapParagraph('   ', SCRIPT.width, SCRIPT.font)).toEqual(['']);
    // A no-break space binds its two words into one.
    expect(wrapParagraph(`${'ب'.repeat(40)}\u00a0${'ج'.repeat(40)}`, SCRIPT.width, SCRIPT.font)).toHaveLength(1);
  });

  it('counts the lines of a whole text, an empty one as one', () => {
    expect(linesOf('')).toBe(1);
    // Three lines, one for the empty paragraph between the two breaks, and one more make five.
    expect(linesOf(`${para(3)}\n\n${para(1)}`)).toBe(5);
  });

  it('empties the width cache once it holds more than 4,000 entries', () => {
    // Stores 4,001 widths. The size is checked before a new width is stored, so the first entry is
    // still there afterwards; only the next new text empties the cache, and then both that text
    // and `t0` are measured, which gives the two extra calls.
    for (let i = 0; i <= 4000; i++) textWidth(`t${i}`, SCRIPT.font);
    const before = measured;
    textWidth('t0', SCRIPT.font);
    expect(measured).toBe(before);
    textWidth('new', SCRIPT.font);
    textWidth('t0', SCRIPT.font);
    expect(measured).toBe(before + 2);
  });

  it('forgets widths and paginations once the page\'s fonts finish loading', () => {
    // 20 short lines and 6 wrapped ones make 26, within the first page's 27. At 13 px a character
    // six words need 767 px and no longer fit a line, so the 36 words take at least 8 lines and
    // the total passes 27.
    const text = `${shortLines(20)}\n${para(6)}`;
    fonts.status = 'loading';
    expect(textWidth('كلمة', SCRIPT.font)).toBe(40);
    const early = videoChunks({ videoScript: text });
    expect(early).toHaveLength(1);
    // The real face is wider: the same words now wrap sooner and the text runs onto page 2.
    K = 13;
    fonts.status = 'loaded';
    fontsLoaded();
    expect(textWidth('كلمة', SCRIPT.font)).toBe(52);
    const late = videoChunks({ videoScript: text });
    expect(late.length).toBe(2);
    for (const c of late) expect(linesOf(c.text)).toBeLessThanOrEqual(28);
  });
});

describe('pagination', () => {
  const lineCounts = (chunks: { text: string }[]) => chunks.map((c) => c.text.split('\n').length);

  // Each row of counts adds up to the 100 lines put in. The first page holds fewer because the
  // hint, and for the press release the headline block, stand above its text.
  it.each([
    ['video', (t: string) => videoChunks({ videoScript: t }), [27, 28, 28, 17]],
    ['radio', (t: string) => radioChunks({ radioScript: t }), [27, 28, 28, 17]],
    ['press', (t: string) => pressChunks({ pressRelease: { headline: 'ع', body: t } }), [24, 30, 30, 16]],
  ])('fills each %s page to its capacity', (_k, chunks, counts) => {
    const out = chunks(shortLines(100));
    expect(lineCounts(out)).toEqual(counts);
    // `sep` is what stood between a chunk and the next: a line break between paragraphs, a space
    // inside a cut one, nothing after the last.
    expect(out.map((c) => c.sep)).toEqual(['\n', '\n', '\n', '']);
  });

  it('gives an empty text one empty page', () => {
    expect(videoChunks({})).toEqual([{ text: '', sep: '' }]);
    expect(paginateText(undefined, { width: 100, font: SCRIPT.font, lineHeight: 10, firstHeight: 100 })).toEqual([{ text: '', sep: '' }]);
  });

  // The 24 short lines leave 3 of the first page's 27. Up to 8 lines the paragraph moves whole and
  // those 3 stay empty; from 9 it is cut to fill them, so 9 lines leave 6 for the second page.
  it.each([
    [5, 'moves whole', 24, '\n'],
    [8, 'moves whole', 24, '\n'],
    [9, 'is cut', 27, ' '],
    [10, 'is cut', 27, ' '],
  ])('a paragraph of %i lines meeting 3 lines of room %s', (n, _what, firstLines, sep) => {
    const [first, second] = videoChunks({ videoScript: `${shortLines(24)}\n${para(n)}` });
    expect([linesOf(first.text), first.sep]).toEqual([firstLines, sep]);
    expect(linesOf(second.text)).toBe(24 + n - firstLines);
  });

  it('cuts a first paragraph longer than its page where it stands, and never gives a page fewer than 3 lines', () => {
    const opts = { width: SCRIPT.width, font: SCRIPT.font, lineHeight: SCRIPT.lineHeight };
    // Both heights hold less than one line: the floor of 3 holds on every page.
    const tiny = paginateText(para(5), { ...opts, firstHeight: 10, nextHeight: 10 });
    expect(tiny.map((c) => [linesOf(c.text), c.sep])).toEqual([[3, ' '], [2, '']]);
    // The floor also bounds a move: a 5-line paragraph cannot move to a page of 3.
    const bounded = paginateText(`${shortLines(25)}\n${para(5)}`, { ...opts, firstHeight: 889, nextHeight: 10 });
    // The first page takes the 25 short lines and 2 of the paragraph's; the other 3 just fill the
    // next page.
    expect(bounded.map((c) => c.sep)).toEqual([' ', '']);
    expect(linesOf(bounded[0].text)).toBe(27);
  });

  it('gives back the very same list for the same call twice in a row, and a new one when the fonts are loading', () => {
    const t = para(40);
    const a = videoChunks({ videoScript: t });
    expect(videoChunks({ videoScript: t })).toBe(a);
    // Only the latest call is remembered, so one for another text is enough to make the next video
    // list a new object with equal content.
    radioChunks({ radioScript: 'آخر' });
    const b = videoChunks({ videoScript: t });
    expect(b).not.toBe(a);
    expect(b).toEqual(a);
    // The last call was this very one, yet its list is not reused: widths measured while fonts
    // load may be wrong.
    fonts.status = 'loading';
    expect(videoChunks({ videoScript: t })).not.toBe(b);
  });
});

describe('rebuilding a text from its pages', () => {
  it('gives back the text unedited, but for one space at each wrap and white-space paragraphs', () => {
    const words = para(40).split(' ');
    // Two spaces just where the first line wraps (after its sixth word).
    const text = `${words.slice(0, 6).join(' ')}  ${words.slice(6).join(' ')}\n   \n${shortLines(30)}`;
    const chunks = videoChunks({ videoScript: text });
    expect(chunks.length).toBeGreaterThan(2);
    // Each replace changes the first match only. The doubled space comes before the white-space
    // paragraph, so the first call leaves that paragraph's three spaces for the second.
    const expected = text.replace('  ', ' ').replace('\n   \n', '\n\n');
    // Any page may be the edited one: putting back its own text must give the same whole.
    for (let i = 0; i < chunks.length; i++) expect(joinChunks(chunks, i, chunks[i].text)).toBe(expected);
  });

  it('puts an edited middle page between its neighbours with both separators', () => {
    const chunks = videoChunks({ videoScript: `${para(20)}\n${shortLines(40)}` });
    // 60 lines fill 27, 28 and 5.
    expect(chunks).toHaveLength(3);
    const [a, b, c] = chunks;
    expect(joinChunks(chunks, 1, 'نص جديد')).toBe(`${a.text}${a.sep}نص جديد${b.sep}${c.text}`);
    // Clearing a page keeps the separators on both sides, so its neighbours do not run together.
    expect(joinChunks(chunks, 1, '')).toBe(`${a.text}${a.sep}${b.sep}${c.text}`);
  });
});

describe('tweet cards', () => {
  const tweet = (lines: number) => ({ text: Array.from({ length: 6 * lines }, () => WORD).join(' ') });

  it('is as high as its rows, never fewer than three', () => {
    expect(countLines(tweet(4).text, TWEET)).toBe(4);
    // 76 px besides the text plus three rows of 27.55 px; a fourth row adds another 27.55 and
    // gives 186.2.
    expect(tweetCardHeight({ text: '' })).toBeCloseTo(158.65, 5);
    expect(tweetCardHeight(tweet(3))).toBeCloseTo(158.65, 5);
    expect(tweetCardHeight(tweet(4))).toBeCloseTo(186.2, 5);
  });

  // Ranges exclude their end. Five short cards fill a page, and a card taller than a page gets one
  // to itself without being split. No tweets still give one range, so the campaign keeps a page
  // for its add button.
  it.each([
    ['no tweets', [], [[0, 0]]],
    ['six short ones', Array(6).fill(tweet(1)), [[0, 5], [5, 6]]],
    ['twelve short ones', Array(12).fill(tweet(1)), [[0, 5], [5, 10], [10, 12]]],
    ['an over-tall card between two', [tweet(1), tweet(40), tweet(1)], [[0, 1], [1, 2], [2, 3]]],
    ['an over-tall card first', [tweet(40), tweet(1)], [[0, 1], [1, 2]]],
  ])('packs %s onto pages', (_w, tweets, ranges) => {
    expect(tweetRanges(tweets)).toEqual(ranges);
  });
});

describe('page list', () => {
  const ids = (m: object) => marketingPageDefs(m).map((d) => [d.id, d.label]);

  it('lists five pages for an empty slice', () => {
    expect(ids({})).toEqual([
      ['marketing-cover', 'الغلاف'],
      ['marketing-video', 'سكربت الفيديو'],
      ['marketing-radio', 'السكربت الإذاعي'],
      ['marketing-press', 'الخبر الصحفي'],
      ['marketing-tweets-0', 'التغريدات'],
    ]);
    expect(marketingPageDefs(undefined)).toHaveLength(5);
  });

  it('numbers the pages of a section that grows, keeping the ids of the pages it had', () => {
    const short = Array.from({ length: 6 }, (_x, i) => ({ id: `t${i}`, type: 'tweet', label: '', text: 'قصير' }));
    // 60 lines of script make three pages, and twelve short tweets make three of 5, 5 and 2.
    const defs = ids({ videoScript: `${para(20)}\n${shortLines(40)}`, tweets: [...short, ...short] });
    expect(defs.filter(([id]) => id.startsWith('marketing-video'))).toEqual([
      ['marketing-video', 'سكربت الفيديو 1'],
      ['marketing-video-1', 'سكربت الفيديو 2'],
      ['marketing-video-2', 'سكربت الفيديو 3'],
    ]);
    expect(defs.filter(([id]) => id.startsWith('marketing-tweets'))).toEqual([
      ['marketing-tweets-0', 'التغريدات 1'],
      ['marketing-tweets-1', 'التغريدات 2'],
      ['marketing-tweets-2', 'التغريدات 3'],
    ]);
    const video = marketingPageDefs({ videoScript: para(60) }).filter((d) => 'kind' in d && d.kind === 'video');
    expect(video.map((d) => ('part' in d ? d.part : -1))).toEqual([0, 1, 2]);
    // The title suffix only marks a continuation, the same on each later page; the numbers appear
    // in the page list's labels.
    expect([cont(0), cont(1), cont(2)]).toEqual(['', ' (تابع)', ' (تابع)']);
  });
});
