// The listing page reader in headless Chromium, run through `run` on the stand-in portal's
// auction and project pages, which draw themselves after load, in steps, and only as far as
// they are scrolled.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';
import { ROOT } from '../../../test/harness/browser';
import { standinPortalTabs } from '../../../test/harness/portalTabs';
import { LIMITS } from '../drive';
import { run } from '../view';
import type { PageListing } from './listingReader';
import { readPageListing, type PageScripts } from './pageScripts';

const AUCTION = '/Eservices_External/AuctionAddEdit?AuctionId=90017';
const PROJECT = '/Eservices_External/ProjectDetails?ProjectId=4410';

/** The texts as the host's own bundle builds them, read by a separate Node process. */
async function bundledScripts(env: Record<string, string>): Promise<PageScripts> {
  const dir = join(ROOT, 'test/out', `bundle-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const out = join(dir, 'pageScripts.mjs');
  const code = await build({
    stdin: {
      contents: `import { pageScripts } from './main/infath/scripts/pageScripts';\nimport { readPortalSettings } from './main/infath/settings';\nprocess.stdout.write(JSON.stringify(pageScripts(readPortalSettings(JSON.parse(process.argv[2])))));`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'esm',
    packages: 'external',
    write: false,
  });
  writeFileSync(out, code.outputFiles[0].text);
  try {
    return JSON.parse(execFileSync(process.execPath, [out, JSON.stringify(env)], { encoding: 'utf8' })) as PageScripts;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe.concurrent('the listing page reader', () => {
  const { portal, tabs } = standinPortalTabs();

  const read = async (path: string) => {
    const tab = await tabs().open(path);
    return { tab, listing: await readPageListing(tab.handle, LIMITS.listing) };
  };
  const link = (id: number) => `${portal().origin}/Eservices_External/AssetDetails?LC_AssetId=${id}`;
  const entry = (id: number, card_fields: Record<string, string> = {}, group_name: string | null = null) => ({
    asset_id: String(id),
    detail_url: link(id),
    card_fields,
    is_group_member: !!group_name,
    group_name,
  });

  describe('on an auction page', () => {
    const refs = () => [
      entry(7001, { 'رقم الصك': '310100000001', المدينة: 'الرياض', 'نوع الأصل': 'سكني', 'التصنيف الفرعي للأصل': 'فيلا', 'حالة الأصل': 'متاح', 'القيمة التقييمية': '1,250,000.00' }),
      // Seen on both pages: the place of the first, the values of the last (a later column of one label wins).
      entry(7002, { 'رقم الصك': '310100000002', المدينة: 'جدة', 'نوع الأصل': 'تجاري', 'القيمة الاسترشادية': '950,000.00 ر.س' }),
      { is_group: true, group_key: '__group_0', group_name: 'مجموعة 1', member_display_ids: ['7401', '7402'] },
      // Shown on both pages under one name: one marker, with the numbers of the page read last.
      { is_group: true, group_key: '__group_مجموعة الشمال', group_name: 'مجموعة الشمال', member_display_ids: ['7201', '7202', '7203'] },
      entry(7101, {}, 'مجموعة 12'),
      entry(7102, {}, 'مجموعة 12'),
      entry(7103, {}, 'مجموعة 12'),
    ];

    it('reads the header and every card and group of both list pages, and stops at the disabled next-page button', async () => {
      const { tab, listing } = await read(AUCTION);
      expect(listing).toEqual({
        auction: {
          auction_id: '90017',
          project_id: null,
          name: 'مزاد حي الياسمين التجريبي',
          start_date: '2025-02-10 09:00',
          end_date: '2025-02-12 17:00',
          status: 'قادم',
          number_of_assets: 6,
          project_name: 'مشروع الواحة التجريبي',
          project_manager: 'سالم التجريبي',
          organizer: 'إنفاذ',
        },
        asset_refs: refs(),
        raw_meta: {},
      });
      expect(await tab.value('window.__nextOnLast')).toBe(0);
    });

    it('stops at a next-page button marked aria-disabled, and lists cards the services do not', async () => {
      const { tab, listing } = await read(`${AUCTION}&scene=aria+extra`);
      const ids = listing!.asset_refs.map((r) => ('is_group' in r ? r.group_key : r.asset_id));
      expect(ids).toEqual(['7001', '7002', '7301', '7302', '__group_0', '__group_مجموعة الشمال', '7101', '7102', '7103']);
      expect(await tab.value('window.__nextOnLast')).toBe(0);
    });

    it('gives no listing without the name label, though every asset was found', async () => {
      const { tab, listing } = await read(`${AUCTION}&scene=noname`);
      expect(await tab.value('document.querySelectorAll(".auctionAsset").length')).toBeGreaterThan(0);
      expect(listing).toBeNull();
    });

    it('gives no listing when no mark of content comes within 14 s', async () => {
      const { listing } = await read(`${AUCTION}&scene=blank`);
      expect(listing).toBeNull();
    });

    it("reads the same with the texts of the host's bundle", async () => {
      const scripts = await bundledScripts(portal().env);
      const tab = await tabs().open(AUCTION);
      const listing = await run<PageListing | null>(tab.handle, scripts.scraperListingSrc, LIMITS.listing, null);
      expect(listing?.asset_refs).toEqual(refs());
    });
  });

  describe('on a project page', () => {
    const card = (ref: string, fields: Record<string, string>) => ({ asset_id: ref, detail_url: null, card_fields: { 'رقم تعريف الأصل': ref, ...fields }, is_group_member: false, group_name: null });
    const jeddah = { المدينة: 'جدة', المنطقة: 'منطقة مكة المكرمة', الموقع: 'جدة' };

    it('takes the largest page size, scrolls until the header count is drawn, and reads every card form and group', async () => {
      const { tab, listing } = await read(PROJECT);
      expect(listing!.auction).toEqual({
        auction_id: null,
        project_id: '4410',
        project_stage: true,
        name: 'مشروع الواحة التجريبي',
        start_date: '2024-12-01',
        end_date: '2025-06-30',
        status: 'قيد الإعداد — مشروع',
        number_of_assets: 46,
        expected_assets: 46,
        found_assets: 45,
        project_name: 'مشروع الواحة التجريبي',
        project_number: 'PRJ-4410',
        total_value: '٣٬٢٥٠٬٠٠٠',
        project_manager: 'نورة التجريبية',
        organizer: 'إنفاذ',
      });
      expect(await tab.value('document.getElementById("b7-PageSize").value')).toBe('100');
      // Once the 46th card was drawn the page was scrolled no more.
      expect(await tab.value('window.__scrollsAfterAll')).toBe(0);
      const refs = listing!.asset_refs;
      expect(refs.slice(0, 4)).toEqual([
        // "INH" wins over an earlier line of four to seven digits.
        card('INH20240001', { 'رقم الصك': '42020008001', ...jeddah, 'نوع الأصل': 'سكني', 'التصنيف الفرعي للأصل': 'شقة', 'رقم المهمة': 'T-8001' }),
        // No reference form: named by its task; a leading dash of a value goes.
        card('مهمة ٣٤', { المدينة: 'الرياض', المنطقة: 'منطقة الرياض', الموقع: 'الرياض', 'نوع الأصل': 'أرض', المصدر: 'محكمة التنفيذ بالرياض', 'رقم المهمة': '٣٤' }),
        // A task number of five digits is a reference itself.
        card('45678', { 'نوع الأصل': 'تجاري', الفئة: 'أ', 'رقم المهمة': '45678' }),
        // The card with nothing after its task label is dropped.
        card('EN-2024-8004-A', { 'رقم الصك': '42020008004', ...jeddah, 'نوع الأصل': 'سكني', 'التصنيف الفرعي للأصل': 'فيلا - دوبلكس', 'رقم المهمة': 'EN-2024-8004-A' }),
      ]);
      expect(refs.slice(4, -2).map((r) => ('asset_id' in r ? r.asset_id : r.group_key))).toEqual(Array.from({ length: 41 }, (_, i) => `JED-${8006 + i}`));
      expect(refs.slice(-2)).toEqual([
        { is_group: true, group_key: '__group_0', group_name: 'أراضي الشمال', member_display_ids: ['8005', '8006'] },
        { is_group: true, group_key: '__group_1', group_name: 'مجموعة 2', member_display_ids: ['8002', '8003'] },
      ]);
    });

    it('turns the pages with "التالي" when scrolling draws no more', async () => {
      const { listing } = await read(`${PROJECT}&scene=pager`);
      expect(listing!.auction).toMatchObject({ number_of_assets: 6, expected_assets: 6, found_assets: 5 });
      expect(listing!.asset_refs.map((r) => ('asset_id' in r ? r.asset_id : r.group_key))).toEqual(['INH20240001', 'مهمة ٣٤', '45678', 'EN-2024-8004-A', 'JED-8006', '__group_0', '__group_1']);
    });

    it('names a project without title and number "مشروع إنفاذ"', async () => {
      const { listing } = await read(`${PROJECT}&scene=untitled`);
      expect(listing!.auction).toMatchObject({ name: 'مشروع إنفاذ', project_name: null, project_number: null, start_date: '2024-12-01' });
    });

    it('gives no listing when no card names a task within 15 s', async () => {
      const { tab, listing } = await read(`${PROJECT}&scene=noref`);
      expect(await tab.value('document.querySelectorAll(".card").length')).toBeGreaterThan(0);
      expect(listing).toBeNull();
    });
  });
});
