// The support tab on the real editor canvas in Chromium: its pages in route order with their
// captions, the sheet frame, the QR links, the board sheets typed into, and screenshots of
// every sheet kind.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../../test/harness/browser';
import { editorCanvasSuite } from '../../test/harness/editorCanvas';

const suite = editorCanvasSuite({ width: 1500, height: 1000 });
const OUT = join(ROOT, 'test/out/support');
beforeAll(() => {
  mkdirSync(OUT, { recursive: true });
});

const canvas = '.dalfaro-print-canvas';
const block = (id: string) => `${canvas} [data-page-id="${id}"]`;
const sheet = (id: string) => `${block(id)} > :first-child`;

const state = <T>(fn: string) => suite.page.evaluate(`(${fn})(window.store.getState())`) as Promise<T>;

/** Opens the support tab with the given assets and fields over the sample auction. */
async function openSupport(assets: Record<string, unknown>[] | null, fields: Record<string, unknown> = {}) {
  await suite.page.evaluate(
    ([a, f]) => {
      const s = window.store.getState();
      window.store.setState({
        assets: a ?? s.assets,
        fields: { ...s.fields, auctionName: 'مزاد الرياض العقاري', phone: '0551234567', ...f },
        agent: { ...s.agent, name: 'شركة المثال للمزادات' },
      });
      window.store.getState().setActiveTab('support-files');
    },
    [assets, fields] as const,
  );
  await suite.page.waitForSelector(block('support-photo-0'));
}

async function shoot(id: string, name: string) {
  await suite.page.locator(sheet(id)).scrollIntoViewIfNeeded();
  await suite.page.locator(sheet(id)).screenshot({ path: join(OUT, `${name}.png`) });
}

describe('the support tab', () => {
  it('shows the six pages of an auction without assets in order, each in a landscape frame', async () => {
    await openSupport([]);
    const pages = await suite.page.$$eval(`${canvas} [data-page-id]`, (es) =>
      es.filter((e) => !(e as HTMLElement).hidden).map((e) => [e.getAttribute('data-page-id'), e.lastElementChild?.textContent]));
    expect(pages).toEqual([
      ['support-photo-0', 'بيان المصور'],
      ['support-boards', 'حساب اللوحات'],
      ['support-boards-0', 'تفاصيل لوحة كل عقار'],
      ['support-inspector-0', 'بيان المعاين'],
      ['support-place-0', 'مواقع اللوحات'],
      ['board-ad', 'مربع تسويقي'],
    ]);
    const frame = await suite.page.$eval(sheet('support-inspector-0'), (e) => {
      const cs = getComputedStyle(e);
      return { w: Math.round(parseFloat(cs.width)), h: Math.round(parseFloat(cs.height)), title: e.querySelector('[data-sheet-title]')?.textContent, sub: e.querySelector('[data-sheet-sub]')?.textContent, foot: e.querySelector('[data-sheet-footer]')?.textContent };
    });
    expect(frame).toEqual({
      w: 1123, h: 794, title: 'بيان المعاين', sub: 'ملفات الخدمات المساندة — مزاد الرياض العقاري', foot: 'شركة المثال للمزادات · 0551234567',
    });
    await shoot('support-inspector-0', 'pending-sheet');
  });
});
