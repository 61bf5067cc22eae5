/*
 * Drives the sign boards in one Chromium page and checks their layout, text fitting, field edits,
 * QR codes and printed PDFs. Tests change state through window.store or by typing in the field
 * editor, then read the result back from the DOM, the store or the pixels. The page and its store
 * are opened once and shared, so the tests run in order and state left by one is seen by the next;
 * several therefore end by putting back the mode or fields they changed. Expected sizes, rows and
 * picture counts come from the layout and schedule modules rather than from copied numbers.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import sharp from 'sharp';
import type { Browser, ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildEntry, fieldEditorReady, launchChromium, ROOT, serveDir, type Served } from '../../test/harness/browser';
import { boardSheet } from '../editor/export/boardSheet';
import { sampleAuction } from '../lib/sample';
import { BOARD_DIMS, LAYOUTS } from './layouts';
import { scheduleFor } from './schedules';

/**
 * Handed to the page as a setting, and also the text the QR must hold before anything is
 * published.
 */
const LINK_BASE = 'https://booklets.example.sa/b';
const SHOTS = join(ROOT, 'test/out/screens');
// The sample auction drawn as one board of each design: asset 0 on the super board, asset 1 on
// the wide one, asset 2 (a villa) on the box, and the marketing square.
const BOARDS = [
  ['board-0', 'super'],
  ['board-1', 'wide'],
  ['board-2', 'box'],
  ['board-ad', 'ad'],
] as const;

/**
 * Percent-encoding leaves no double quote in the string, so the same value serves as the logo in
 * the store and inside the img[src="…"] selectors further down.
 */
const LOGO = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"><rect width="120" height="60" rx="8" fill="#C0392B"/></svg>');

async function open(browser: Browser, url: string): Promise<Page> {
  // A scale factor of 1 makes one screenshot pixel one CSS pixel; the print comparison indexes the
  // screenshot by BOARD_DIMS and would go out of step at any other factor.
  const page = await browser.newPage({ viewport: { width: 1300, height: 900 }, deviceScaleFactor: 1 });
  // Errors thrown in the page are only logged here and do not fail a test by themselves.
  page.on('pageerror', (e) => console.error('[test] page error:', e.message));
  // An init script runs before the page's own scripts, so the setting is already there when they
  // first look for it. It must be registered before goto.
  await page.addInitScript((base) => {
    (globalThis as Record<string, unknown>).__DLFR_SETTINGS__ = { DLFR_PUBLIC_LINK_BASE: base };
  }, LINK_BASE);
  await page.goto(url, { waitUntil: 'load' });
  // Text is fitted by measured width, so the tests start only once the fonts are in. The inner
  // then drops the FontFaceSet, which has no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate((logo) => {
    const s = window.store.getState();
    // Spreading the old agent keeps its other members, since setState replaces the agent object as
    // a whole.
    window.store.setState({ agent: { ...s.agent, phone: '920012345', phone2: '0551234567', falLicense: '1200012345', logo } });
    // Assets 0 and 1 get their ratio here; asset 2 keeps the sample's own, and the first test
    // expects the box design for it.
    s.updateAsset(0, { boardRatio: 'super' });
    s.updateAsset(1, { boardRatio: 'wide' });
  }, LOGO);
  return page;
}

/** Opens a board's field in the shared editor and replaces its text, line by line. */
async function typeInto(page: Page, fieldId: string, lines: string[]): Promise<void> {
  // One field id can stand on the page twice (board.0.type is on both the canvas board and the
  // thumbnail), and Playwright refuses to act on a locator with several matches, hence first()
  // below.
  const scope = `[data-field-id="${fieldId}"]`;
  await page.locator(scope).first().dblclick();
  await fieldEditorReady(page, scope);
  // With the old text selected, the first insertion replaces it; each later line is preceded by
  // Enter, so ['a', 'b'] types a, Enter, b.
  await page.keyboard.press('Control+a');
  for (let i = 0; i < lines.length; i++) {
    if (i) await page.keyboard.press('Enter');
    // insertText sends the text as input without key presses, so Arabic needs no matching keyboard
    // layout.
    await page.keyboard.insertText(lines[i]);
  }
  // Callers read the store straight after this, so they count on the edit being stored by the time
  // Escape has been handled.
  await page.keyboard.press('Escape');
}

/**
 * Takes the source text of an expression, not a function: 's.fields.phone' is pasted after return
 * with s bound to the current state. The result has to survive serialisation on its way out of the
 * page.
 */
const state = <T,>(page: Page, fn: string) => page.evaluate(`(() => { const s = window.store.getState(); return ${fn}; })()`) as Promise<T>;

/** The QR read from the board as drawn, over the artwork behind it. */
async function readQr(page: Page, board: string): Promise<string | null> {
  // An element screenshot captures the painted area, so a half-transparent code is read blended
  // with what lies behind it, as a phone camera would see it.
  const png = await page.locator(`#${board} [data-board-qr] img`).screenshot();
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // jsQR wants RGBA, hence ensureAlpha above. The offset and length are passed because a Node
  // Buffer may be a window onto a larger ArrayBuffer. No code found gives null, which lets the
  // polling callers try again.
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

describe('sign boards in real Chromium', () => {
  let browser: Browser;
  let served: Served;
  let page: Page;

  // The entry has to be built and served before the page can open it; the two-minute limit covers
  // the build and the browser launch.
  beforeAll(async () => {
    served = await serveDir(await buildEntry('test/fixtures/boards/boards.entry.tsx'));
    browser = await launchChromium();
    page = await open(browser, served.url);
    mkdirSync(SHOTS, { recursive: true });
  }, 120_000);
  // Optional chaining matters when beforeAll failed half way: whatever was not started is skipped
  // and the rest is still closed.
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });
  // A scratch folder of this run's own for the PDFs and rasters, deleted at the end. Pictures
  // worth looking at go to SHOTS instead, which stays.
  const out = mkdtempSync(join(tmpdir(), 'dlfr-boards-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('draws each design at exactly its on-screen size, in every auction mode with that mode’s schedule', async () => {
    for (const mode of ['online', 'hybrid', 'onsite']) {
      // The DOM is read right after this without polling, so the boards must have redrawn by the
      // next evaluate.
      await page.evaluate((m) => window.store.setState({ auctionMode: m }), mode);
      for (const [id, ratio] of BOARDS) {
        const seen = await page.evaluate((id) => {
          const outer = document.querySelector(`#${id} > :first-child`)!.getBoundingClientRect();
          // Half a pixel of slack on each side absorbs fractional positions from scaled layout
          // boxes.
          const inside = (r: DOMRect) => r.left >= outer.left - 0.5 && r.right <= outer.right + 0.5 && r.top >= outer.top - 0.5 && r.bottom <= outer.bottom + 0.5;
          const arts = [...document.querySelectorAll(`#${id} [data-board-art]`)];
          const imgs = [...document.querySelectorAll<HTMLImageElement>(`#${id} img`)];
          // Everything is gathered in one evaluate, so the values belong to the same drawing. A
          // broken image also reports complete, so imgsLoaded asks for a natural width above zero
          // as well.
          return {
            w: outer.width,
            h: outer.height,
            design: document.querySelector(`#${id} [data-board]`)!.getAttribute('data-board'),
            rows: [...document.querySelectorAll(`#${id} [data-schedule-row]`)].map((r) => r.getAttribute('data-schedule-row')),
            captions: ['بداية المزاد', 'نهاية المزاد'].filter((c) => document.querySelector(`#${id}`)!.textContent!.includes(c)),
            // Every picture is drawn, and lies within the board.
            artsInside: arts.every((a) => inside(a.getBoundingClientRect())),
            imgsLoaded: imgs.every((i) => i.complete && i.naturalWidth > 0),
            artCount: arts.length,
          };
        }, id);
        expect(seen.w, `${id} ${mode}`).toBe(BOARD_DIMS[ratio].w);
        expect(seen.h, `${id} ${mode}`).toBe(BOARD_DIMS[ratio].h);
        expect(seen.design).toBe(ratio);
        // Compares order as well as presence: the row keys must come in the sequence the schedule
        // lists them.
        expect(seen.rows, `${id} ${mode}`).toEqual(scheduleFor(ratio, mode).rows.map((r) => r.k));
        expect(seen.captions).toEqual(ratio === 'ad' && mode === 'online' ? ['بداية المزاد', 'نهاية المزاد'] : []);
        expect(seen.artsInside && seen.imgsLoaded, `${id} ${mode}`).toBe(true);
        // Fixed art, Infath, the two captions, and the tagline, title, badge and seven labels where the design has them.
        const L = LAYOUTS[ratio];
        // A design with the tagline, title, badge and strip counts 4 + 1 + 1 + 1 + 7 = 14
        // pictures; one with none of them counts 4.
        expect(seen.artCount).toBe(4 + (L.tagline ? 1 : 0) + (L.title ? 1 : 0) + (L.typeBadge ? 1 : 0) + (L.strip ? 7 : 0));
        if (mode !== 'onsite') await page.locator(`#${id} > :first-child`).screenshot({ path: join(SHOTS, `board-${ratio}-${mode}.png`) });
      }
    }
    // The dates test below looks for the square's startDate row, which online mode has and hybrid
    // mode replaces with startDatePlain.
    await page.evaluate(() => window.store.setState({ auctionMode: 'online' }));
  });

  it('gives both phone lines one size that keeps the longer inside its zone, and spreads them on the square', async () => {
    await page.evaluate(() => window.store.getState().setField('phone', '920012345 - 0112345678 - 0501234567'));
    // Reads the phone zone and its lines in one go, so their edges can be compared with each
    // other.
    const lines = (id: string) =>
      page.evaluate((id) => {
        const zone = document.querySelector(`#${id} [data-board-phone]`)!.getBoundingClientRect();
        return {
          zone: { left: zone.left, right: zone.right, w: zone.width },
          lines: [...document.querySelectorAll(`#${id} [data-phone-line]`)].map((l) => {
            const r = l.getBoundingClientRect();
            return { size: parseFloat(getComputedStyle(l).fontSize), left: r.left, right: r.right, w: r.width };
          }),
        };
      }, id);
    // The size settles some time after the store changes, so this waits for the long line to
    // shrink; the measurements that follow are then taken once.
    await expect.poll(async () => (await lines('board-1')).lines[0].w).toBeLessThan(353);
    const wide = await lines('board-1');
    expect(wide.lines).toHaveLength(2);
    expect(wide.lines[0].size).toBe(wide.lines[1].size);
    // The long line fills the zone's width; the short one keeps its natural spacing, centred.
    expect(wide.lines[0].w).toBeGreaterThan(wide.zone.w - 12);
    expect(wide.lines[1].w).toBeLessThan(wide.zone.w / 2);
    // Two spans share a centre when their left + right sums agree. The sum moves by twice the
    // offset, so a limit of 2 allows the line to sit 1 px off centre.
    expect(Math.abs(wide.lines[1].left + wide.lines[1].right - wide.zone.left - wide.zone.right)).toBeLessThan(2);
    // On the square both lines are spread to the zone's width, the short one by wider spacing.
    const ad = await lines('board-ad');
    expect(ad.lines[0].size).toBe(ad.lines[1].size);
    for (const l of ad.lines) expect(Math.abs(l.w - ad.zone.w)).toBeLessThan(2);
    // Typed on a board, a number is the document's own.
    await typeInto(page, 'board.2.phone', ['0503333333']);
    expect(await state(page, 's.fields.phone')).toBe('0503333333');
    expect(await state(page, 's.agent.phone')).toBe('920012345');
    // With no number anywhere the empty line opens with room for the caret, and takes the typing.
    await page.evaluate(() => {
      // The document's number and the agent's are separate values, so both are emptied to get an
      // empty first line.
      const s = window.store.getState();
      window.store.setState({ agent: { ...s.agent, phone: '' } });
      s.setField('phone', '');
    });
    await typeInto(page, 'board.1.phone', ['0504444444']);
    expect(await state(page, 's.fields.phone')).toBe('0504444444');
    // Later tests start with the agent's number back and none of the document's own.
    await page.evaluate(() => {
      const s = window.store.getState();
      window.store.setState({ agent: { ...s.agent, phone: '920012345' } });
      s.setField('phone', '');
    });
  });

  it('shrinks a long schedule line to its box and grows it back once shortened', async () => {
    // over is how far the text sticks out of its row in pixels; zero or less means it fits.
    const row = () =>
      page.evaluate(() => {
        const span = document.querySelector('#board-2 [data-schedule-row=platform]')!;
        const box = span.closest('[data-fit-row]')!;
        return { fs: parseFloat(getComputedStyle(box).fontSize), over: span.getBoundingClientRect().width - box.getBoundingClientRect().width };
      });
    expect(await row()).toMatchObject({ fs: 6 });
    await page.evaluate(() => window.store.getState().setField('platform', 'منصة إنفاذ للمزادات الإلكترونية الرسمية في المملكة'));
    await expect.poll(async () => (await row()).fs).toBeLessThan(6);
    const fitted = await row();
    // Shrinking has a floor of 55 % of the full size: 6 × 0.55 = 3.3 px.
    expect(fitted.fs).toBeGreaterThanOrEqual(6 * 0.55);
    expect(fitted.over).toBeLessThanOrEqual(0.5);
    await page.evaluate(() => window.store.getState().setField('platform', 'إنفاذ'));
    // Back to exactly 6 shows that the size is worked out from the full size anew, not from the
    // last shrunken one.
    await expect.poll(async () => (await row()).fs).toBe(6);
    await page.evaluate(() => window.store.getState().setField('platform', 'إنفاذ للمزادات'));
  });

  it('splits the square’s dates into a weekday over an editable long date', async () => {
    // The weekday and the date stand on separate lines, so innerText has a break between them;
    // collapsing whitespace gives one comparable string. weekday is null when the row has no
    // weekday element.
    const start = () => page.evaluate(() => {
      const row = document.querySelector('#board-ad [data-schedule-row=startDate]')!;
      return { weekday: row.querySelector('[data-weekday]')?.textContent ?? null, text: (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim() };
    });
    // 15 January 2026 is a Thursday, which is the weekday expected beside it.
    await page.evaluate(() => window.store.getState().setField('startDate', '2026-01-15'));
    expect(await start()).toEqual({ weekday: 'يبدأ الخميس', text: 'يبدأ الخميس 15 يناير 2026م' });
    // The typed text is stored as it stands, not turned back into an ISO date, and the weekday is
    // still worked out from it: the 16th is a Friday.
    await typeInto(page, 'board.ad.startDateAr', ['16 يناير 2026م']);
    expect(await state(page, 's.fields.startDate')).toBe('16 يناير 2026م');
    expect(await start()).toMatchObject({ weekday: 'يبدأ الجمعة' });
    // Text that is no date keeps the prefix but gets no weekday; an empty value, below, drops the
    // prefix too.
    await page.evaluate(() => window.store.getState().setField('startDate', 'قريبًا'));
    expect(await start()).toEqual({ weekday: null, text: 'يبدأ قريبًا' });
    await page.evaluate(() => window.store.getState().setField('startDate', ''));
    expect(await start()).toEqual({ weekday: null, text: '' });
    // In hybrid mode the square's date line has no prefix: the weekday alone over the long date.
    await page.evaluate(() => {
      window.store.getState().setField('startDate', '2026-01-15');
      window.store.setState({ auctionMode: 'hybrid' });
    });
    expect(await page.locator('#board-ad [data-schedule-row=startDatePlain] [data-weekday]').textContent()).toBe('الخميس');
    // The other boards show bare values.
    expect(await page.locator('#board-2 [data-schedule-row=startDatePlain]').innerText()).toBe('2026-01-15');
    await page.evaluate(() => window.store.setState({ auctionMode: 'online' }));
  });

  it('writes an end time edited on one asset’s board to that asset alone', async () => {
    // Taken before the edit, so the later comparisons prove that the document's time and the other
    // assets' times did not move.
    const before = await state<{ end: string; a0: string; a2: string }>(page, '({ end: s.fields.endTime, a0: s.assets[0].auctionEndTime, a2: s.assets[2].auctionEndTime })');
    expect(await page.locator('#board-1 [data-field-id="board.1.endTime"]').textContent()).toBe('4:15 مساءً');
    await typeInto(page, 'board.1.endTime', ['8:30 مساءً']);
    expect(await state(page, '[s.fields.endTime, s.assets[0].auctionEndTime, s.assets[1].auctionEndTime, s.assets[2].auctionEndTime]')).toEqual([
      before.end, before.a0, '8:30 مساءً', before.a2,
    ]);
    // An asset without its own end time shows the document's, and an edit still goes to the asset.
    await page.evaluate(() => window.store.getState().updateAsset(2, { auctionEndTime: '' }));
    // The fallback is for display only: the field shows the document's time while the asset's own
    // value is empty.
    expect(await page.locator('#board-2 [data-field-id="board.2.endTime"]').textContent()).toBe(before.end);
    await typeInto(page, 'board.2.endTime', ['9:00 مساءً']);
    expect(await state(page, '[s.fields.endTime, s.assets[2].auctionEndTime]')).toEqual([before.end, '9:00 مساءً']);
  });

  it('encodes the link base before a publish and the booklet link after it, and draws nothing for a link no code can hold', async () => {
    await expect.poll(() => page.locator('#board-1 [data-board-qr] img').count()).toBe(1);
    expect(await page.locator('#board-1 [data-board-qr]').getAttribute('data-board-qr')).toBe('placeholder');
    // The lower opacity marks the code as a placeholder, yet the next check requires it to stay
    // readable over the artwork.
    expect(await page.locator('#board-1 [data-board-qr] img').evaluate((i) => getComputedStyle(i).opacity)).toBe('0.45');
    expect(await readQr(page, 'board-1')).toBe(LINK_BASE);
    // Only the slug changes; the spread keeps the other publish members.
    await page.evaluate(() => window.store.setState({ publish: { ...window.store.getState().publish, slug: 'narjis-2026' } }));
    await expect.poll(() => page.locator('#board-1 [data-board-qr]').getAttribute('data-board-qr')).toBe('link');
    await expect.poll(() => page.locator('#board-1 [data-board-qr] img').evaluate((i) => getComputedStyle(i).opacity)).toBe('1');
    // Polls the decoded pixels rather than the attribute, because the new attribute alone does not
    // prove that the new picture is on screen.
    for (const [id] of BOARDS) await expect.poll(() => readQr(page, id), { timeout: 5000 }).toBe(`${LINK_BASE}/narjis-2026`);
    // Twice the shown size, for print.
    expect(await page.locator('#board-ad [data-board-qr] img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(Math.round(54.62 * 4));
    // A link too long for any code leaves the box empty and says so on the console; the next
    // good link draws again.
    const said: string[] = [];
    // Only messages with the board-qr prefix are collected. The handler has a name so that it can
    // be taken off the page again at the end.
    const listen = (m: ConsoleMessage) => void (m.text().startsWith('[board-qr]') && said.push(m.text()));
    page.on('console', listen);
    const slug = (v: string) => page.evaluate((v) => window.store.setState({ publish: { ...window.store.getState().publish, slug: v } }), v);
    // The largest QR code holds 2953 bytes at the lowest error correction, so 3000 letters cannot
    // fit.
    await slug('x'.repeat(3000));
    await expect.poll(() => page.locator('#board-1 [data-board-qr] img').count()).toBe(0);
    await expect.poll(() => said.length).toBeGreaterThan(0);
    await slug('narjis-2026');
    await expect.poll(() => readQr(page, 'board-1'), { timeout: 5000 }).toBe(`${LINK_BASE}/narjis-2026`);
    page.off('console', listen);
  });

  it('stacks a value split at Arabic commas, keeps a thousands comma on one line, and saves a stacked edit joined', async () => {
    await page.evaluate(() => window.store.getState().updateAsset(1, { district: 'النرجس، الملقا', area: '1,050.5 م²' }));
    const value = (key: string) => page.locator(`#board-1 [data-strip-key=${key}] .board-strip-value`);
    // The class is compared whole, so a value that is not stacked must not carry the stack class,
    // as the area check below shows.
    expect(await value('district').getAttribute('class')).toBe('board-strip-value board-strip-stack');
    expect(await value('district').innerText()).toBe('النرجس\nالملقا');
    expect(await value('area').getAttribute('class')).toBe('board-strip-value');
    expect(await value('area').innerText()).toBe('1,050.5 م²');
    // The spaces around the second line are deliberate: the saved value has each part trimmed and
    // joined by an Arabic comma and one space.
    await typeInto(page, 'board.1.district', ['النرجس', ' الملقا ', 'الياسمين']);
    expect(await state(page, 's.assets[1].district')).toBe('النرجس، الملقا، الياسمين');
    await typeInto(page, 'board.1.area', ['20,000م²']);
    expect(await state(page, 's.assets[1].area')).toBe('20,000م²');
    // Hidden keys leave the rest centred; with all hidden no strip is drawn.
    await page.evaluate(() => window.store.getState().setField('hiddenCols', ['requestNo']));
    // Seven labels less the hidden request number leaves six.
    expect(await page.locator('#board-0 [data-strip-key]').count()).toBe(6);
    // hiddenCols still holds requestNo, so the two lists together cover the seven keys; neither
    // would empty the strip alone.
    await page.evaluate(() => window.store.getState().setField('boardHiddenLabels', ['district', 'usage', 'area', 'planNo', 'lotNo', 'deedNo']));
    expect(await page.locator('#board-0 [data-strip-key]').count()).toBe(0);
    // Both lists are emptied so that the later tests see the full strip again.
    await page.evaluate(() => {
      const s = window.store.getState();
      s.setField('hiddenCols', []);
      s.setField('boardHiddenLabels', []);
    });
  });

  it('opens nothing in a thumbnail and shows no logo handle there, while the canvas board does both', async () => {
    await page.locator('#thumb-0 [data-field-id="board.0.type"]').dblclick();
    // Something that should not appear cannot be polled for, so the editor gets a fixed 200 ms in
    // which it could have opened.
    await page.waitForTimeout(200);
    expect(await page.locator('#thumb-0 .ProseMirror').count()).toBe(0);
    // force skips Playwright's check that the image really receives the pointer, which would
    // otherwise hold up the hover on an element that lets it through.
    await page.locator(`#thumb-0 img[src="${LOGO}"]`).hover({ force: true });
    expect(await page.locator('#thumb-0 [title^="اسحب لتغيير حجم الشعار"]').count()).toBe(0);
    // The same board on the canvas: the logo offers its handle for every board of the ratio.
    await page.locator(`#board-0 img[src="${LOGO}"]`).hover();
    await expect.poll(() => page.locator('#board-0 [title^="اسحب لتغيير حجم الشعار"]').getAttribute('title')).toContain('يسري على كل اللوحات بهذا المقاس');
    // Moves the pointer off the logo, so its hover handle does not linger into the next test.
    await page.mouse.move(0, 0);
    // And the thumbnail shows the same texts.
    expect(await page.locator('#thumb-0 [data-field-id="board.0.type"]').textContent()).toBe(await page.locator('#board-0 [data-field-id="board.0.type"]').textContent());
  });

  it('prints a board and the square on sheets of their size in metres, looking as on screen without the screen aids', async () => {
    // page.pdf can only be called from Node, so the page gets a function that reaches back here;
    // the host object below uses it as its PDF printer.
    await page.exposeFunction('__printTo', async (filePath: string) => {
      await page.pdf({ path: filePath, preferCSSPageSize: true, printBackground: true, margin: { top: 0, right: 0, bottom: 0, left: 0 } });
      return { success: true, filePath };
    });
    // No number at all: the phone zone shows the empty field's "＋" on screen.
    await page.evaluate(() => {
      const s = window.store.getState();
      window.store.setState({ agent: { ...s.agent, phone: '', phone2: '' }, activePage: -1 });
      s.setField('phone', '');
    });
    // Confirms that both aids, the plus and the off-rules flag, are on screen first; otherwise
    // their absence from the print would prove nothing.
    await expect.poll(() => page.locator('#board-ad [data-board-phone] [data-empty-plus]').count()).toBe(1);
    expect(await page.locator('#board-ad [data-off-rules]').isVisible()).toBe(true);

    const exportWith = (fn: 'exportBoards' | 'exportAdBoard') =>
      page.evaluate(
        ([fn, folder]) => {
          type Printer = (p: string) => Promise<unknown>;
          // Merging and saving pictures reject, so an export that took either path would fail
          // instead of passing unnoticed.
          const host = {
            exportCurrentPdf: ({ filePath }: { filePath: string }) => (window as unknown as { __printTo: Printer }).__printTo(filePath),
            mergePdfs: () => Promise.reject(new Error('not merged here')),
            saveDataUrl: () => Promise.reject(new Error('no pictures here')),
          };
          return fn === 'exportBoards' ? window.exportBoards(host, folder, 1) : window.exportAdBoard(host, folder);
        },
        [fn, out] as const,
      );
    await page.evaluate(() => window.store.getState().updateAsset(1, { area: '600م²' }));
    const [board] = await exportWith('exportBoards');
    const [square] = await exportWith('exportAdBoard');
    const title = sampleAuction().docTitle;
    expect(board).toBe(join(out, `${title} - لوحة 2 أرض سكنية (عريض 4×2م).pdf`));
    expect(square).toBe(join(out, `${title} - مربع تسويقي (2×2م).pdf`));

    // The screen as printed: the same board with its screen-only aids hidden.
    await page.evaluate(() => {
      // Added only after both exports have run, so the PDFs had to leave the aids out without its
      // help. The id lets the last step remove it.
      const el = document.createElement('style');
      el.id = 'no-aids';
      el.textContent = '.dalfaro-no-print { display: none !important; }';
      document.head.appendChild(el);
    });
    for (const [file, id, metres, ratio] of [[board, 'board-1', { w: 4, h: 2 }, 'wide'], [square, 'board-ad', { w: 2, h: 2 }, 'ad']] as const) {
      // pdfinfo here and pdftoppm below are command-line programs that must be installed where the
      // tests run.
      const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
      expect(info).toMatch(/Pages:\s+1\n/);
      // If the line is missing, w and h are undefined and the differences NaN, which fails the
      // comparisons below.
      const [w, h] = (/Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info) ?? []).slice(1).map(Number);
      const sheet = boardSheet(metres, BOARD_DIMS[ratio]).page;
      // CSS has 96 pixels to the inch and PDF 72 points, so a length of 1000 px becomes 750
      // points.
      expect(Math.abs(w - sheet.w * 0.75)).toBeLessThan(1);
      expect(Math.abs(h - sheet.h * 0.75)).toBeLessThan(1);

      const dims = BOARD_DIMS[ratio];
      const base = join(out, id);
      // Rasterised to the board's on-screen pixel size, so a pixel in the print lies at the same
      // index as on screen. With -singlefile the output is named base.png, without a page number.
      execFileSync('pdftoppm', ['-png', '-singlefile', '-scale-to-x', String(dims.w), '-scale-to-y', String(dims.h), file, base]);
      // Without alpha there are three bytes per pixel, which the (y * w + x) * 3 + c indexing
      // below relies on.
      const printed = await sharp(`${base}.png`).removeAlpha().raw().toBuffer();
      const shown = await sharp(await page.locator(`#${id} > :first-child`).screenshot({ path: join(SHOTS, `${id}-screen.png`) })).removeAlpha().raw().toBuffer();
      // Copied out because the scratch folder is deleted when the tests end.
      execFileSync('cp', [`${base}.png`, join(SHOTS, `${id}-printed.png`)]);
      expect(printed.length).toBe(shown.length);
      // Compared cell by cell, 12 px square: edges of letters and panels may be smoothed a little
      // apart, but a part drawn on one and not on the other changes its cells' colour by far more.
      const cell = (img: Buffer, cx: number, cy: number) => {
        const m = [0, 0, 0];
        // Dividing each sample by 144, the 12 × 12 pixels of a cell, makes the sums averages per
        // colour channel.
        for (let y = cy; y < cy + 12; y++) for (let x = cx; x < cx + 12; x++) for (let c = 0; c < 3; c++) m[c] += img[(y * dims.w + x) * 3 + c] / 144;
        return m;
      };
      let worst = 0;
      // Only whole cells are compared: at a width of 100 the last one starts at 84 and the final 4
      // columns are left out.
      for (let cy = 0; cy + 12 <= dims.h; cy += 12) {
        for (let cx = 0; cx + 12 <= dims.w; cx += 12) {
          const a = cell(printed, cx, cy);
          const b = cell(shown, cx, cy);
          worst = Math.max(worst, ...a.map((v, c) => Math.abs(v - b[c])));
        }
      }
      // A white cell with a quarter of its pixels turned black moves by about 64 and fails; with
      // an eighth it moves by about 32 and passes as smoothing.
      expect(worst, id).toBeLessThan(40);
      // Mean of the colour samples in a rectangle of the print, 255 being pure white. n counts
      // channels rather than pixels, so it matches what sum adds up.
      const lightness = (x0: number, y0: number, x1: number, y1: number) => {
        let sum = 0;
        let n = 0;
        for (let y = Math.floor(y0); y < y1; y++) for (let x = Math.floor(x0); x < x1; x++) for (let c = 0; c < 3; c++, n++) sum += printed[(y * dims.w + x) * 3 + c];
        return sum / n;
      };
      // Where the "＋" stood the printed phone zone is white, and so is the margin where the
      // square's off-rules flag stands on screen.
      const z = LAYOUTS[ratio].phoneZone;
      // Layout units become pixels at two to one here, whereas the margin rectangle in the next
      // check is already given in pixels.
      expect(lightness(z.x * 2, z.y * 2, (z.x + z.w) * 2, (z.y + z.h) * 2)).toBeGreaterThan(250);
      if (ratio === 'ad') expect(lightness(60, 8, 120, 20)).toBeGreaterThan(250);
    }
    await page.evaluate(() => document.getElementById('no-aids')?.remove());
  }, 120_000);
});
