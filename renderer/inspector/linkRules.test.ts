/*
 * Checks the pure rules behind the link, contact, venue, support-sheet and steps cards by calling
 * them with small literal records and comparing the whole result. Link values pass through two
 * stages, first linkToOpen and then the host's normalizeExternalUrl, so the two rules are tested
 * as a chain and not just apart. The record writers are given missing, damaged and well-formed
 * stored values, since they must return a complete replacement that keeps unrelated keys. The
 * tests share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { normalizeExternalUrl } from '../../main/externalUrl';
import {
  contactPlaceholder, linkToOpen, mergeTicked, rentalTextStored, showsDetailColumns, stepsLinkTexts, supportSheetsWith,
  toggledBoardsHidden, trimOnLeave, venueContactsWith, venueLayout, VENUE_CONTACT_ROWS, AGENT_CONTACT_ROWS,
  STEPS_NOTE_INFATH, STEPS_NOTE_OTHER,
} from './linkRules';

describe('what a link field opens', () => {
  // [typed, handed to the host, what the host then opens]
  it.each<[string, string | null, string | null]>([
    ['https://maps.example/x', 'https://maps.example/x', 'https://maps.example/x'],
    ['HTTPS://Example.com/A', 'HTTPS://Example.com/A', 'HTTPS://Example.com/A'],
    ['mailto:sales@dalfaro.sa', 'mailto:sales@dalfaro.sa', 'mailto:sales@dalfaro.sa'],
    ['  drive.example.com/folder  ', 'https://drive.example.com/folder', 'https://drive.example.com/folder'],
    ['24.7136,46.6753', '24.7136,46.6753', 'https://www.google.com/maps?q=24.7136,46.6753'],
    [' -24.71 , 46.67 ', '-24.71 , 46.67', 'https://www.google.com/maps?q=-24.71,46.67'],
    ['٢٤.٧١٣٦,٤٦.٦٧٥٣', '24.7136,46.6753', 'https://www.google.com/maps?q=24.7136,46.6753'],
    // Whole numbers are no coordinates: taken for a site, as any other value without a scheme.
    ['24,46', 'https://24,46', 'https://24,46'],
    ['', null, null],
    ['   ', null, null],
  ])('%j', (typed, handed, opened) => {
    const url = linkToOpen(typed);
    expect(url).toBe(handed);
    // The host's rule runs only on a non-null result, so a blank field expects null in both
    // columns. The pair " -24.71 , 46.67 " shows why both stages are compared: linkToOpen trims
    // the ends but keeps the inner blanks, which are gone once the host has built the map query.
    expect(url === null ? null : normalizeExternalUrl(url)).toBe(opened);
  });

  it('leaves a refused scheme to the host, which refuses it', () => {
    expect(linkToOpen('javascript:alert(1)')).toBe('javascript:alert(1)');
    expect(normalizeExternalUrl('javascript:alert(1)')).toBeNull();
  });

  it('stores the trimmed text on leaving only when blanks surround it', () => {
    // Null means nothing to write and differs from '': three blanks trim to '' and must be stored,
    // while '' is already trimmed and gives null.
    expect([' a.com ', 'a.com', '\ta.com\n', '   ', ''].map(trimOnLeave)).toEqual(['a.com', null, 'a.com', '', null]);
  });
});

describe('contact placeholders', () => {
  it('shows the company’s number of the same key, else the row’s hint', () => {
    // The empty phone2 falls through to its row's hint, and phone loses its surrounding blanks.
    // The expected values follow the row order, WhatsApp first.
    const agent = { phone: ' 920012345 ', phone2: '', whatsapp: '0551234567' };
    expect(VENUE_CONTACT_ROWS.map((r) => contactPlaceholder(agent, r))).toEqual(['0551234567', '920012345', '05xxxxxxxx']);
    expect(AGENT_CONTACT_ROWS.map((r) => contactPlaceholder(null, r))).toEqual(['9200xxxxx', '05xxxxxxxx']);
  });
});

describe('the venue’s arrangement', () => {
  // The string 'row' in the damaged case is not an object, so it is read as an empty record and
  // both defaults apply.
  it.each<[string, Record<string, unknown>, 'stack' | 'row', boolean]>([
    ['nothing stored', {}, 'stack', false],
    ['row and merge', { venueContacts: { layout: 'row', merge: true } }, 'row', true],
    ['merge with WhatsApp hidden', { venueContacts: { merge: true }, hideWhatsapp: true }, 'stack', false],
    ['an unknown layout', { venueContacts: { layout: 'grid' } }, 'stack', false],
    ['a damaged record', { venueContacts: 'row' }, 'stack', false],
  ])('%s', (_name, fields, layout, merge) => {
    expect([venueLayout(fields), mergeTicked(fields)]).toEqual([layout, merge]);
  });

  it('writes the whole record with one key replaced', () => {
    const fields = { venueContacts: { layout: 'row', merge: true, extra: 1 } };
    // `extra` is a key these rules do not know; the spread must carry it over, or changing one
    // setting would drop it.
    expect(venueContactsWith(fields, 'layout', 'stack')).toEqual({ layout: 'stack', merge: true, extra: 1 });
    expect(venueContactsWith(fields, 'merge', false)).toEqual({ layout: 'row', merge: false, extra: 1 });
    expect(venueContactsWith({}, 'layout', 'row')).toEqual({ layout: 'row' });
  });
});

describe('support sheets and board columns', () => {
  it('writes the whole switch record with one sheet set', () => {
    expect(supportSheetsWith({}, 'photo', false)).toEqual({ photo: false });
    expect(supportSheetsWith({ supportSheets: { photo: false, ad: false } }, 'photo', true)).toEqual({ photo: true, ad: false });
    // An array also has typeof 'object', so without the Array.isArray test the spread of [false]
    // would add a key "0".
    expect(supportSheetsWith({ supportSheets: [false] }, 'ad', false)).toEqual({ ad: false });
  });

  it('toggles a column out of or onto the end of the hidden list', () => {
    expect(toggledBoardsHidden({}, 'map')).toEqual(['map']);
    // A stored string is not a list: it counts as nothing hidden, so the press adds 'map' instead
    // of removing it.
    expect(toggledBoardsHidden({ boardsHiddenCols: 'map' }, 'map')).toEqual(['map']);
    expect(toggledBoardsHidden({ boardsHiddenCols: ['photo', 'map', 'no'] }, 'map')).toEqual(['photo', 'no']);
    expect(toggledBoardsHidden({ boardsHiddenCols: ['photo'] }, 'map')).toEqual(['photo', 'map']);
  });

  it('shows the column switches on the boards calculation and detail pages only', () => {
    // -1 fails the typeof test first, as a number has no startsWith.
    const ids = ['support-boards', 'support-boards-0', 'support-boards-12', 'support-photo-0', 'board-ad', 'not-built-support-files', -1];
    expect(ids.map(showsDetailColumns)).toEqual([true, true, true, false, false, false, false]);
  });
});

describe('rental notice and steps link', () => {
  it('offers the reset for any stored text, an empty one included', () => {
    expect([{}, { rentalDisclaimerText: null }, { rentalDisclaimerText: '' }, { rentalDisclaimerText: 'نص' }].map(rentalTextStored)).toEqual([false, false, true, true]);
  });

  // Note and placeholder vary separately: a stored link changes the Infath note, but the
  // placeholder follows the platform alone.
  it.each<[string, unknown, boolean, string, string]>([
    ['an Infath platform without a link', '', true, STEPS_NOTE_INFATH, 'https://infath.example/auctions'],
    ['an Infath platform with a blank link', '  ', true, STEPS_NOTE_INFATH, 'https://infath.example/auctions'],
    ['an Infath platform with a link', 'https://p.example', true, STEPS_NOTE_OTHER, 'https://infath.example/auctions'],
    ['another platform without a link', undefined, false, STEPS_NOTE_OTHER, 'https://…'],
  ])('%s', (_name, url, infath, note, placeholder) => {
    expect(stepsLinkTexts(url, infath, 'https://infath.example/auctions')).toEqual({ note, placeholder });
  });
});
