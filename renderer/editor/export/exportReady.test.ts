/*
 * Checks which export kinds count as ready, using a stubbed page table instead of the real drawing
 * code. Each case passes a document, a rule for which page kinds are drawn and the social flag to
 * unreadyKinds, then compares the resulting set. The last case feeds such a set to unreadyIn,
 * which narrows it to the parts of one export.
 */
import { describe, expect, it } from 'vitest';
import { sampleAuction } from '../../lib/sample';
import type { PageKind, PageListSource } from '../pageLists';
import { unreadyIn, unreadyKinds } from './exportReady';

const doc = sampleAuction();
const src = (over: Partial<PageListSource> = {}): PageListSource => ({ assets: doc.assets, fields: doc.fields, auctionMode: 'online', pages: doc.pages, ...over });
const drawing = (...kinds: PageKind[]) => (k: PageKind) => kinds.includes(k);
const EVERY: PageKind[] = [
  'cover', 'about', 'agent', 'auction', 'asset-table', 'asset-main', 'asset-imgs', 'asset-bounds', 'asset-info', 'asset-rental',
  'terms', 'steps', 'venue', 'free', 'board', 'closing', 'approval', 'study', 'social', 'report', 'marketing', 'support', 'board-ad',
];

describe('which kinds are ready', () => {
  it('follows the page table: a tab with a stand-in page is not ready, and "all" waits for its four', () => {
    const front: PageKind[] = ['cover', 'about', 'agent', 'auction', 'asset-table', 'asset-main', 'free'];
    // Sorting makes the comparison independent of the order in which kinds enter the set. Page,
    // photos and merged print from no tab of their own, so they do not appear.
    expect([...unreadyKinds(src(), { draws: drawing(...front), socialModel: false })].sort()).toEqual(
      ['all', 'approval', 'boards', 'booklet', 'closing', 'marketing', 'report', 'social', 'study', 'support'],
    );
    // The closing pages drawn: the booklet comes alive, "all" still waits for the boards.
    const booklet = unreadyKinds(src(), { draws: drawing(...front, 'terms', 'steps', 'venue'), socialModel: false });
    expect(booklet.has('booklet')).toBe(false);
    expect(booklet.has('all')).toBe(true);
    // A page that only some documents show counts once this document shows it.
    expect(unreadyKinds(src({ assets: [{ ...doc.assets[0], extraImages: ['x'] }] }), { draws: drawing(...front, 'terms', 'steps', 'venue'), socialModel: false }).has('booklet')).toBe(true);
  });

  it('judges per-asset tabs as if the empty auction had one asset', () => {
    // With no assets, the per-asset pages come from a probe asset, so undrawn boards and study
    // pages are still noticed. Boards in turn holds back "all".
    const unready = unreadyKinds(src({ assets: [] }), { draws: (k) => k !== 'board' && k !== 'study', socialModel: true });
    expect([...unready].sort()).toEqual(['all', 'boards', 'study']);
  });

  it('keeps the social pack dimmed until its definitions are built, and the support files until their sheets are', () => {
    expect(unreadyKinds(src(), { draws: drawing(...EVERY), socialModel: true }).has('support')).toBe(false);
    expect(unreadyKinds(src(), { draws: drawing(...EVERY.filter((k) => k !== 'support')), socialModel: true }).has('support')).toBe(true);
    const all = unreadyKinds(src(), { draws: () => true, socialModel: true });
    expect([...all]).toEqual([]);
    expect([...unreadyKinds(src(), { draws: () => true, socialModel: false })]).toEqual(['social']);
  });

  it('names the unready parts of one export', () => {
    const unready = new Set(['boards', 'closing', 'all'] as const);
    // The result follows the pick order here and the fixed order of "all" below, not the set's
    // order. Booklet is ready and drops out.
    expect(unreadyIn('merged', { kinds: ['booklet', 'closing', 'boards'] }, unready)).toEqual(['closing', 'boards']);
    expect(unreadyIn('all', {}, unready)).toEqual(['boards', 'closing']);
    expect(unreadyIn('photos', {}, unready)).toEqual([]);
    expect(unreadyIn('page', {}, unready)).toEqual([]);
  });
});
