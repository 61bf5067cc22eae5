// The portal view on a real (virtual) screen, through the host as `npm start` runs it: the page
// asks for the view at a rectangle of its own, and the view's window lies exactly over it, on
// top of the main window, follows the main window when it moves, and goes when the rectangle
// is zero. The screenshots are saved under test/out/ to be looked at.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ROOT } from '../../test/harness/browser';
import { hostDist } from '../../test/harness/host';
import { until } from '../../test/harness/until';
import { startXvfb, type Screenshot, type VirtualScreen } from '../../test/harness/xvfb';
import { startStandinPortal, type StandinPortal } from '../../test/standins/portal/server';
import { startHost, type Host } from '../app';
import { readSettings } from '../settings';
import type { ShellWindow } from '../shell/window';
import { viewWindow } from './view';


const OUT = join(ROOT, 'test/out/screens');
/** The rectangle the page keeps free (beside the sign-in form), in its CSS pixels, and the frame drawn around it. */
const RECT = { x: 780, y: 140, width: 560, height: 420 };
const FRAME = 6;
const MAGENTA: [number, number, number] = [255, 0, 255];

const near = (a: [number, number, number], b: [number, number, number]) => a.every((v, i) => Math.abs(v - b[i]) < 24);
const isMainBackground = (p: [number, number, number]) => near(p, [0x15, 0x12, 0x0d]);

describe.runIf(process.platform === 'linux')('the portal view on screen', () => {
  const tmp = mkdtempSync(join(tmpdir(), 'dlfr-xvfb-host-'));
  let screen: VirtualScreen;
  let portal: StandinPortal;
  let host: Host;
  let main: ShellWindow;
  const page = <T = unknown>(src: string) => main.executeScript<T>(src, { userGesture: true });

  /** Where the page's rectangle is on the screen: the page's own origin on screen plus the rectangle. */
  const onScreen = async () => {
    const o = await page<{ x: number; y: number }>(
      `(() => { const side = Math.round((outerWidth - innerWidth) / 2); return { x: screenX + side, y: screenY + outerHeight - innerHeight - side }; })()`,
    );
    return { x: o.x + RECT.x, y: o.y + RECT.y, width: RECT.width, height: RECT.height };
  };
  const shot = async (name: string): Promise<Screenshot> => {
    await new Promise((r) => setTimeout(r, 400));
    const s = screen.shot();
    await s.save(join(OUT, name));
    return s;
  };
  /** Share of the rectangle's pixels (inset by a few) that show the main window's background. */
  const mainShare = (s: Screenshot, r: { x: number; y: number; width: number; height: number }) => {
    let main = 0;
    let all = 0;
    for (let y = r.y + 4; y < r.y + r.height - 4; y += 3) {
      for (let x = r.x + 4; x < r.x + r.width - 4; x += 3) {
        all++;
        if (isMainBackground(s.at(x, y))) main++;
      }
    }
    return main / all;
  };
  const framed = (s: Screenshot, r: { x: number; y: number; width: number; height: number }) => {
    const mid = { x: r.x + Math.round(r.width / 2), y: r.y + Math.round(r.height / 2) };
    return [s.at(mid.x, r.y - FRAME / 2), s.at(mid.x, r.y + r.height + FRAME / 2), s.at(r.x - FRAME / 2, mid.y), s.at(r.x + r.width + FRAME / 2, mid.y)].every((p) => near(p, MAGENTA));
  };

  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    screen = await startXvfb({ width: 1600, height: 1000 });
    vi.stubEnv('DISPLAY', screen.display);
    portal = await startStandinPortal();
    const started = await startHost({
      settings: { ...readSettings({}), headless: false },
      env: { ...process.env, ...portal.env, DISPLAY: screen.display },
      userDataDir: join(tmp, 'user-data'),
      documentsDir: join(tmp, 'Documents'),
      distDir: await hostDist(tmp),
    });
    if (!started) throw new Error('the host did not start');
    host = started;
    main = host.mainWindow()!;
    await until(() => page<boolean>(`!!document.querySelector('[data-screen=login] form')`).catch(() => false), 'the sign-in screen', 60_000);
    // The frame the view must fill exactly, drawn by the page around its rectangle.
    await page(
      `(() => { const f = document.createElement('div'); f.id = 'frame';
        f.style.cssText = 'position:fixed;z-index:99999;box-sizing:border-box;border:${FRAME}px solid #ff00ff;pointer-events:none;left:${RECT.x - FRAME}px;top:${RECT.y - FRAME}px;width:${RECT.width + 2 * FRAME}px;height:${RECT.height + 2 * FRAME}px';
        document.body.append(f); })()`,
    );
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    await host?.quit();
    await portal?.close();
    await screen?.close();
  });

  it('lies over the rectangle the page asked for, above the main window, and leaves the rest of the page alone', async () => {
    // The main window loses the focus to the view: the form is compared without its focus ring and caret.
    await page('document.activeElement && document.activeElement.blur()');
    const before = await shot('portal-before.png');
    const form = await page<{ x: number; y: number; width: number; height: number }>(
      `(() => { const b = document.querySelector('[data-screen=login] form').getBoundingClientRect(); return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) }; })()`,
    );
    expect(await page(`api.infath.open({ owner: null })`)).toBe(true);
    expect(await page(`api.infath.setBounds(${JSON.stringify(RECT)})`)).toBe(true);
    await until(async () => viewWindow()?.url().includes('IAMLogin'), 'the sign-in page in the view', 20_000);
    await until(async () => (await viewWindow()!.executeScript('document.readyState')) === 'complete', 'the page to load');

    const r = await onScreen();
    expect(await viewWindow()!.getBounds()).toMatchObject({ ...r, state: 'normal' });
    const s = await shot('portal-over-main.png');
    expect(framed(s, r)).toBe(true);
    // Dark pixels inside are the view's own text.
    expect(mainShare(s, r)).toBeLessThan(0.02);
    // The page's own controls beside the rectangle look as they did.
    const o = await onScreen();
    const fx = o.x - RECT.x + form.x;
    const fy = o.y - RECT.y + form.y;
    let same = 0;
    let all = 0;
    for (let y = fy; y < fy + form.height; y += 4) {
      for (let x = fx; x < fx + form.width; x += 4) {
        all++;
        if (near(s.at(x, y), before.at(x, y))) same++;
      }
    }
    expect(same / all).toBeGreaterThan(0.97);
    const apart = (a: typeof r, b: typeof r) => a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    expect(apart(r, { x: fx, y: fy, width: form.width, height: form.height })).toBe(true);
  });

  it('follows the main window when it moves, and goes at the zero rectangle', async () => {
    const b = await main.getBounds();
    await main.setBounds({ x: b.x + 70, y: b.y + 30 });
    await until(async () => (await main.getBounds()).x === b.x + 70, 'the main window to move');
    await page(`api.infath.setBounds(${JSON.stringify(RECT)})`);
    const r = await onScreen();
    expect(await viewWindow()!.getBounds()).toMatchObject({ x: r.x, y: r.y, width: r.width, height: r.height });
    const s = await shot('portal-after-move.png');
    expect(framed(s, r)).toBe(true);
    expect(mainShare(s, r)).toBeLessThan(0.02);

    // The user clicks the main window: it comes over the view, and the next bounds bring the view back on top.
    await main.focus();
    const covered = await shot('portal-covered.png');
    expect(mainShare(covered, r)).toBeGreaterThan(0.5);
    await page(`api.infath.setBounds(${JSON.stringify(RECT)})`);
    const back = await shot('portal-raised.png');
    expect(framed(back, r)).toBe(true);
    expect(mainShare(back, r)).toBeLessThan(0.02);

    await page(`api.infath.setBounds({ x: 0, y: 0, width: 0, height: 0 })`);
    const hidden = await shot('portal-hidden.png');
    expect(mainShare(hidden, r)).toBeGreaterThan(0.9);
  });
});
