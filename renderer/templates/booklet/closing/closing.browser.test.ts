// The terms, bidding-steps and venue pages on the real editor canvas in Chromium: the terms
// fit, the QR codes read back with a QR reader, the venue's shrinking value rows and contact
// placement, and screenshots of each page in each mode.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildEntry, openPage, ROOT, serveDir, type Served } from '../../../../test/harness/browser';
import { editorCanvasSuite } from '../../../../test/harness/editorCanvas';
import { INFATH_AUCTIONS_URL } from '../../../lib/settings';

/**
 * Holds the `[qr]` lines of the page the suite has just handed over. The callback empties it
 * first, so a test that expects no warning, or one, is not thrown off by what an earlier page
 * logged.
 */
let warnings: string[] = [];
const suite = editorCanvasSuite(undefined, (p) => {
  warnings = [];
  p.on('console', (m) => {
    if (m.text().startsWith('[qr]')) warnings.push(m.text());
  });
});
let probe: Served;
const OUT = join(ROOT, 'test/out/closing');

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  // The probe is bundled and served apart from the editor canvas, because the hook test needs a
  // page on which it decides when a code is answered.
  probe = await serveDir(await buildEntry('test/fixtures/booklet/qrProbe.entry.tsx'));
});

afterAll(async () => {
  // `probe` is still unset when the setup above failed before serving; the optional call keeps
  // that first error from being followed by a second one here.
  await probe?.close();
});

/**
 * `fn` is source text, run in the browser on the store's current state. It cannot close over
 * variables of the test, and its result has to survive the trip back from the page.
 */
const state = <T>(fn: string) => suite.page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;
const sheet = (id: string) => `.dalfaro-print-canvas [data-page-id="${id}"] > :first-child`;
/**
 * The argument travels as JSON inside the evaluated source, so long texts and quotes arrive
 * intact. A call without one hands the function null.
 */
const act = (fn: string, arg?: unknown) => suite.page.evaluate(`(${fn})(window.store.getState(), ${JSON.stringify(arg ?? null)})`);
const fitOf = () => suite.page.$eval('.dalfaro-print-canvas [data-terms-list]', (el) => Number(el.getAttribute('data-fit')));
/** The fit once it has stopped moving. */
async function settledFit(): Promise<number> {
  // No fit is negative, so the first reading can never count as settled and at least two are
  // taken. Two animation frames pass before each reading, which gives a render and the measurement
  // after it time to change the factor.
  let last = -1;
  for (let k = 0; k < 40; k++) {
    await suite.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const f = await fitOf();
    if (f === last) return f;
    last = f;
  }
  // After 40 readings without two equal neighbours the last one is returned as it is, and the
  // caller's expectation decides.
  return last;
}

/** What a QR image shown on the canvas encodes, read back from its pixels. */
async function decode(sel: string): Promise<string | null> {
  // A missing image gives null instead of throwing, so a poll can go on until the image appears.
  const src = await suite.page.$eval(sel, (el) => (el as HTMLImageElement).src).catch(() => null);
  if (!src) return null;
  // The source must be a base64 data URL: the part after the comma is the file. jsQR reads four
  // bytes per pixel, hence the forced alpha channel.
  const { data, info } = await sharp(Buffer.from(src.split(',')[1], 'base64')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // A Buffer may be a view into a larger block of memory, so its offset and length are passed on;
  // without them the reader could start at foreign bytes.
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height)?.data ?? null;
}

async function decodes(sel: string, want: string) {
  // The image is made asynchronously after the address changes, so a single reading could still
  // meet no image.
  await expect.poll(() => decode(sel), { timeout: 5000 }).toBe(want);
}

async function shot(id: string, name: string) {
  const el = suite.page.locator(sheet(id));
  await el.scrollIntoViewIfNeeded();
  // Waits for the fonts, then 300 ms more, so that a picture is not taken with fallback letters or
  // in the middle of a refit.
  await suite.page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => setTimeout(r, 300))));
  await el.screenshot({ path: join(OUT, `${name}.png`) });
}

const LONG = 'يلتزم المشارك بجميع الشروط والأحكام الواردة في كراسة المزاد وما يصدر عن مركز الإسناد والتصفية من تعليمات، ويقر بأنه عاين الأصل معاينة نافية للجهالة وقبل به على حالته الراهنة دون أي اعتراض لاحق. ';

describe('terms page', () => {
  it('ten long items shrink to no less than 0.7, do not grow back when shortened, and one more item restarts the fit', async () => {
    await act('(s) => s.setAuctionMode("hybrid")');
    // The hybrid default already has ten items. Replacing them with ten others keeps the count, so
    // what follows tests shrinking without the restart that a new item brings.
    expect(await suite.page.locator('.dalfaro-print-canvas [data-term]').count()).toBe(10);
    await act('(s, t) => s.setField("termsItems", Array.from({ length: 10 }, () => t))', LONG.repeat(2));
    const shrunk = await settledFit();
    expect(shrunk).toBeLessThan(0.95);
    expect(shrunk).toBeGreaterThanOrEqual(0.7);
    const fs = await suite.page.$eval('.dalfaro-print-canvas [data-term="0"] > div:last-child', (el) => parseFloat(getComputedStyle(el).fontSize));
    // A page 794 px wide stands for 595 design points, so dividing by 794/595 turns px into
    // points. At a fit of 0.7, for example, the 12 pt text is 8.4 pt, or about 11.21 px.
    expect(fs / (794 / 595)).toBeCloseTo(12 * shrunk, 2);
    // The card's own scale is a picture transform and no part of the fit.
    await act('(s) => s.setField("termsScale", 1.3)');
    expect(await settledFit()).toBe(shrunk);
    await act('(s) => s.setField("termsItems", Array.from({ length: 10 }, () => "بند قصير."))');
    expect(await settledFit()).toBe(shrunk);
    await suite.page.click('.dalfaro-print-canvas [data-page-button="terms-add"]');
    // The click makes eleven items out of ten. That change of count puts the factor back to 1, and
    // the short texts then fit without shrinking.
    expect(await settledFit()).toBe(1);
    expect(await state('(s) => s.fields.termsItems.length')).toBe(11);
    await shot('terms', 'terms-scaled-short');
  });

  it('content that overflows even at 0.7 stays at 0.7 and is clipped; restoring brings the mode list back at 1', async () => {
    await act('(s, t) => s.setField("termsItems", Array.from({ length: 10 }, () => t))', LONG.repeat(5));
    // An exact comparison works here because the floor is returned as the constant itself, not as
    // a rounded product.
    expect(await settledFit()).toBe(0.7);
    expect(await suite.page.$eval('.dalfaro-print-canvas [data-terms-list]', (el) => getComputedStyle(el).overflow)).toBe('hidden');
    await shot('terms', 'terms-overflowing');
    await suite.page.click('.dalfaro-print-canvas [data-page-button="terms-restore"]');
    // Null, not a copy of the defaults, is what restoring stores; that is what lets the list
    // follow the mode again.
    expect(await state('(s) => s.fields.termsItems')).toBeNull();
    expect(await settledFit()).toBe(1);
    // "−" stops at one item.
    await act('(s) => s.setField("termsItems", ["وحيد"])');
    // `removeTerm` answers null for a list of one. Storing that null would bring the whole default
    // list back in place of the single item, so the stored list has to stay untouched.
    await suite.page.click('.dalfaro-print-canvas [data-page-button="terms-remove"]');
    expect(await state('(s) => s.fields.termsItems')).toEqual(['وحيد']);
  });
});

describe('bidding steps page', () => {
  const QR = '.dalfaro-print-canvas [data-qr="steps"]';

  it('encodes the current address, follows a change, and shows none without one', async () => {
    await decodes(QR, INFATH_AUCTIONS_URL);
    await act('(s) => s.setField("platformUrl", "https://bid.example/auctions?id=42")');
    await decodes(QR, 'https://bid.example/auctions?id=42');
    // Both fields change together: with the address empty, a platform that reads as Infath would
    // still get Infath's address. Another name with no address is the case that leaves nothing to
    // encode.
    await act('(s) => { s.setField("platformUrl", ""); s.setField("platform", "مزادات الرياض"); }');
    await expect.poll(() => suite.page.$(QR)).toBeNull();
    await act('(s) => s.setField("platform", "INFATH")');
    await decodes(QR, INFATH_AUCTIONS_URL);
    expect(warnings).toEqual([]);
  });

  it('an address too long for a code leaves the box white and says so once', async () => {
    // Seeing a code first makes the later absence mean that it was taken away, not that it had yet
    // to be drawn.
    await decodes(QR, INFATH_AUCTIONS_URL);
    // The address is 4,020 characters long, while the largest QR code at error correction level M
    // holds 2,331 bytes, so the generator rejects it.
    await act('(s, u) => s.setField("platformUrl", u)', `https://bid.example/${'x'.repeat(4000)}`);
    await expect.poll(() => warnings.length).toBe(1);
    expect(await suite.page.$(QR)).toBeNull();
    expect(warnings[0]).toMatch(/^\[qr\] /);
  });

  it('a caption cleared on the page shows its default again; step 4 names the auction', async () => {
    const cap = (n: number) => suite.page.$eval(`.dalfaro-print-canvas [data-field-id="steps.${n}"]`, (el) => (el as HTMLElement).innerText);
    expect(await cap(4)).toBe('إختيار مزاد أملاك حي النرجس بالرياض والدخول للمشاركه');
    await suite.page.dblclick('.dalfaro-print-canvas [data-field-id="steps.2"]');
    // The keys must wait for the rich-text editor that the double click opens; sent earlier, they
    // would not reach the caption.
    await suite.page.waitForSelector('.dalfaro-print-canvas [data-step="2"] .ProseMirror');
    await suite.page.keyboard.press('Control+A');
    await suite.page.keyboard.press('Backspace');
    await suite.page.keyboard.press('Escape');
    // The cleared caption is kept as an empty string under its number, and `bidStepText` reads an
    // empty string as no caption of its own.
    expect(await state('(s) => s.fields.bidSteps')).toEqual({ 2: '' });
    expect(await cap(2)).toBe('إستعراض المزادات');
  });
});

describe('the QR hook', () => {
  it('shows only the last of two quick addresses, whatever order the answers come in; a failure shows none', async () => {
    const p = await openPage(suite.browser, probe.url);
    const url = () => p.$eval('#probe', (el) => el.getAttribute('data-url'));
    // Both addresses are set within one call, so no answer can arrive between them.
    await p.evaluate(() => {
      window.setAddress('https://a.example');
      window.setAddress('https://b.example');
    });
    await p.waitForFunction(() => window.asked.includes('https://b.example'));
    await p.evaluate(() => window.answer('https://b.example', 'data:b'));
    await expect.poll(url).toBe('data:b');
    // The first address is answered last. The effect's cleanup has already marked that request as
    // outdated, so its image must not replace the second one.
    await p.evaluate(() => window.answer('https://a.example', 'data:a'));
    // Nothing happening gives no event to wait for, so a late image gets a fixed 100 ms to show
    // up.
    await p.waitForTimeout(100);
    expect(await url()).toBe('data:b');
    const logged: string[] = [];
    // This page is not the suite's, so `warnings` does not hear it. The listener starts after the
    // two quick addresses and counts what the failing one logs.
    p.on('console', (m) => logged.push(m.text()));
    await p.evaluate(() => window.setAddress('https://c.example'));
    await p.waitForFunction(() => window.asked.includes('https://c.example'));
    await p.evaluate(() => window.fail('https://c.example'));
    await expect.poll(() => logged.filter((t) => t.startsWith('[qr]')).length).toBe(1);
    expect(await url()).toBe('');
    await p.close();
  });
});

describe('venue page', () => {
  const row = (id: string) => `.dalfaro-print-canvas [data-venue-row="${id}"]`;
  const rowPx = (id: string) => suite.page.$eval(row(id), (el) => parseFloat((el as HTMLElement).style.fontSize));

  it('a long location stops near 4.5 pt and clips; a short one goes back to 8 pt', async () => {
    await act('(s) => s.setAuctionMode("hybrid")');
    await act('(s, t) => s.setField("location", t)', 'قاعة الاحتفالات الكبرى بفندق الريتز كارلتون، طريق مكة المكرمة، حي السفارات، الرياض، المملكة العربية السعودية');
    await expect.poll(() => rowPx('venue.location.location')).toBeLessThan(6.01);
    const px = await rowPx('venue.location.location');
    // 8 pt is 8 × 794/595 = 10.68 px, and 5.93 px is about 4.44 pt. The time row is still at 10.68
    // px, so a long location shrinks its own row and not its neighbour.
    expect(px).toBeCloseTo(5.93, 1);
    expect(await suite.page.$eval(row('venue.location.location'), (el) => getComputedStyle(el).overflow)).toBe('hidden');
    expect(await rowPx('venue.time.time')).toBeCloseTo(10.68, 1);
    await act('(s) => s.setField("location", "قاعة النخيل")');
    await expect.poll(() => rowPx('venue.location.location')).toBeCloseTo(10.68, 1);
    await shot('venue', 'venue-hybrid');
  });

  it('places the contact groups at the lefts of the design', async () => {
    const lefts = () =>
      suite.page.$eval(sheet('venue'), (p) => {
        // `z` is the canvas zoom: the page's width on screen over its natural 794 px. Shown at 397
        // px, `z` is 0.5, and a group 81.4 px from the page's left lies at 81.4 / 0.5 / (794/595)
        // = 122 pt.
        const z = p.getBoundingClientRect().width / 794;
        return [...p.querySelectorAll('[data-contact]')].map((g) => [
          g.getAttribute('data-contact'),
          (g.getBoundingClientRect().left - p.getBoundingClientRect().left) / z / (794 / 595),
        ]);
      });
    // Unmerged groups in a row stand 172 pt apart around the place of a lone one: 220.75 alone,
    // 134.75 and 306.75 for two, 48.75 to 392.75 for three. In the last case a second phone
    // without a first gets no group.
    const cases: [Record<string, unknown>, [string, number][]][] = [
      [{ phone: '0501', whatsapp: '0559', venueContacts: { layout: 'stack' } }, [['venue.phone', 122], ['venue.whatsapp', 294]]],
      [{ phone: '0501', hideWhatsapp: true }, [['venue.phone', 220.75]]],
      [{ phone: '0501', venueContacts: { merge: true } }, [['venue.phone', 208]]],
      [{ phone: '0501', phone2: '0502', whatsapp: '0559', venueContacts: { layout: 'row' } }, [['venue.phone', 48.75], ['venue.phone2', 220.75], ['venue.whatsapp', 392.75]]],
      [{ phone: '0501', phone2: '0502', venueContacts: { layout: 'row', merge: true } }, [['venue.phone', 122], ['venue.phone2', 319.5]]],
      [{ phone: '0501', whatsapp: '0559', venueContacts: { layout: 'row' } }, [['venue.phone', 134.75], ['venue.whatsapp', 306.75]]],
      [{ phone: '', phone2: '0502', whatsapp: '0559' }, [['venue.whatsapp', 220.75]]],
    ];
    // The order of the cases matters. `phone` and `whatsapp` are not reset between them, so the
    // merged cases still carry the WhatsApp number an earlier case set, and their expected lefts
    // count on it.
    for (const [fields, want] of cases) {
      await act('(s, f) => { s.setField("hideWhatsapp", false); s.setField("venueContacts", null); s.setField("phone2", ""); for (const [k, v] of Object.entries(f)) s.setField(k, v); }', fields);
      // Within a tenth of a point: the page lays boxes out on fractions of a pixel.
      await expect.poll(async () => (await lefts()).map(([id, x]) => [id, Math.abs((x as number) - (want.find((w) => w[0] === id)?.[1] ?? NaN)) < 0.1])).toEqual(want.map(([id]) => [id, true]));
    }
    // A second phone stacked under the first: the band grows 16 pt and the box is 40 pt high.
    await act(`(s) => { s.setField("venueContacts", { layout: "stack" }); s.setField("phone", "0501"); s.setField("phone2", "0502"); }`);
    const tall = await suite.page.$eval(sheet('venue'), (p) => {
      const z = (p.getBoundingClientRect().width / 794) * (794 / 595);
      return [p.querySelector('[data-contact-band]')!.getBoundingClientRect().height / z, p.querySelector('[data-contact-numbers]')!.getBoundingClientRect().height / z];
    });
    expect(tall[0]).toBeCloseTo(41, 1);
    expect(tall[1]).toBeCloseTo(40, 1);
  });

  it('draws the hall code off line only, of the current link; an empty link leaves the whole area white', async () => {
    const HALL = '.dalfaro-print-canvas [data-qr="hall"]';
    await act('(s) => { s.setField("hallLink", "https://maps.example/hall-1"); s.setAuctionMode("online"); }');
    // The link is already set, so the mode alone can keep the code away. A poll for its absence
    // would pass at once, before a code had time to appear; hence the fixed wait.
    await suite.page.waitForTimeout(200);
    expect(await suite.page.$(HALL)).toBeNull();
    await act('(s) => s.setAuctionMode("onsite")');
    await decodes(HALL, 'https://maps.example/hall-1');
    await act('(s) => s.setField("hallLink", "")');
    await expect.poll(() => suite.page.$(HALL)).toBeNull();
    // The computed width is the layout width, which a transform does not change, so it needs no
    // zoom correction: 195 pt is about 260.2 px.
    const w = await suite.page.$eval('.dalfaro-print-canvas [data-hall-box]', (el) => parseFloat(getComputedStyle(el).width) / (794 / 595));
    expect(w).toBeCloseTo(195, 1);
    // The online time row: the closing time stands in for an empty end time, and an edit writes the end time.
    await act('(s) => { s.setAuctionMode("online"); s.setField("endTime", ""); s.setField("closingStartTime", "4:30 مساءً"); }');
    expect(await suite.page.$eval(row('venue.time.endTime'), (el) => (el as HTMLElement).innerText)).toContain('4:30 مساءً');
  });
});

describe('screenshots of each mode', () => {
  it('shoots the terms, steps and venue pages in every mode', async () => {
    await act('(s) => { s.setField("phone", "0501234567"); s.setField("phone2", "0507654321"); s.setField("whatsapp", "0559876543"); s.setField("hallLink", "https://maps.example/hall"); }');
    for (const mode of ['online', 'hybrid', 'onsite']) {
      await act('(s, m) => s.setAuctionMode(m)', mode);
      const ids = mode === 'onsite' ? ['terms', 'venue'] : ['terms', 'steps', 'venue'];
      // An onsite auction has no bidding-steps page, which is why its list of pictures leaves
      // `steps` out. The three modes give eight pictures in all.
      expect(await suite.page.$(sheet('steps')).then(Boolean)).toBe(mode !== 'onsite');
      for (const id of ids) await shot(id, `${id}-${mode}`);
    }
  });
});
