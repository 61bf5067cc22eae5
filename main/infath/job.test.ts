/*
 * Checks the import's small decisions without a browser: which listing to take, how progress
 * reads, what a template looks like outside the host, and when a group is found by its place. The
 * builders below make listings with little more than their entries and cast them to the full
 * types, because counts alone drive the choice.
 */
import { describe, expect, it } from 'vitest';
import type { DmsTemplate } from '../../bridge/importTypes';
import { madeUpPlace } from './drive';
import { chooseListing, pageAssetCount, progressText, publicTemplate } from './job';
import type { PageAssetRef, PageListing } from './scripts/listingReader';
import type { AssetRef, ListingRecord } from './services';

const card = (id: string): PageAssetRef => ({ asset_id: id, detail_url: null, card_fields: {}, is_group_member: false, group_name: null });
const marker = (key: string, ids: string[]): PageAssetRef => ({ is_group: true, group_key: key, group_name: key, member_display_ids: ids });
const page = (refs: PageAssetRef[]): PageListing => ({ auction: { name: 'مزاد' } as PageListing['auction'], asset_refs: refs, raw_meta: {} });
const service = (n: number): ListingRecord => ({
  auction: { name: 'مزاد' } as ListingRecord['auction'],
  asset_refs: Array.from({ length: n }, (_, i) => ({ asset_id: String(i) }) as AssetRef),
  raw_meta: {},
  source: 'json',
});

describe('the import’s listing', () => {
  it('counts a group marker as its members’ display ids, at least one', () => {
    // One card, three member ids, and an empty group counted as one: 1 + 3 + 1 = 5.
    expect(pageAssetCount([card('1'), marker('a', ['7401', '7402', '7403']), marker('b', [])])).toBe(5);
  });

  // The page must show strictly more to win: 1 + 3 = 4 against 4 keeps the services, 4 against 3
  // does not. `dropped` is set in that last case alone, not when the services gave nothing.
  it.each<[string, ListingRecord | null, PageListing | null, 'json' | 'dom' | null, boolean]>([
    ['the service listing when it holds what the page shows', service(4), page([card('1'), marker('g', ['1', '2', '3'])]), 'json', false],
    ['the page listing when the page shows more', service(3), page([card('1'), marker('g', ['1', '2', '3'])]), 'dom', true],
    ['the service listing when the page listing is empty', service(1), page([]), 'json', false],
    ['the service listing without a page listing', service(1), null, 'json', false],
    ['the page listing without a service listing', null, page([card('1')]), 'dom', false],
    ['nothing without either', null, null, null, false],
  ])('takes %s', (_what, svc, pg, source, dropped) => {
    const choice = chooseListing(svc, pg);
    expect(choice.listing ? choice.source : null).toBe(source);
    // `toBe` compares identity, so the chosen listing must be passed on as it is, not copied or
    // merged.
    expect(choice.listing).toBe(source === 'json' ? svc : source === 'dom' ? pg : null);
    expect(!!choice.dropped).toBe(dropped);
  });

  it('says which counts made it drop the service listing', () => {
    expect(chooseListing(service(3), page([card('1'), marker('g', ['1', '2', '3'])])).dropped).toEqual({ service: 3, page: 4 });
  });
});

describe('the job’s texts and copies', () => {
  // The index counts from zero and the text from one, so entry 9 of 10 reads 10/10.
  it.each([
    [0, 12, false, '1/12'],
    [2, 12, true, '3/12 ↻'],
    [9, 10, false, '10/10'],
  ])('entry %i of %i (again: %s) reads %s', (i, n, again, text) => {
    expect(progressText(i, n, again)).toBe(text);
  });

  it('hands out a template without its request headers', () => {
    const t: DmsTemplate = { url: 'https://p/x', headers: { 'X-CSRFToken': 'secret' }, versionInfo: { moduleVersion: 'm' }, viewName: 'v', learned: true };
    expect(publicTemplate(t)).toEqual({ url: 'https://p/x', versionInfo: { moduleVersion: 'm' }, viewName: 'v', learned: true });
    // The original must keep its headers, because the host needs them for a later re-download.
    expect(t.headers).toEqual({ 'X-CSRFToken': 'secret' });
    expect(publicTemplate(null)).toBeNull();
  });

  // A place is found where the name's number is one above the key's: 2 with `__group_1` gives 1,
  // while 3 with the same key gives null. A name or key without such a number gives null too.
  it.each([
    ['مجموعة 2', '__group_1', 1],
    ['مجموعة 1', '__group_0', 0],
    ['مجموعة 2', '__group_مجموعة 2', null],
    ['مجموعة 3', '__group_1', null],
    ['أراضي الشمال', '__group_0', null],
  ])('a group named %s under %s is found by its place %s', (name, key, place) => {
    expect(madeUpPlace({ group_name: name, group_key: key })).toBe(place);
  });
});
