/*
 * Checks the photographer's route from its parts up: reading a point from a location link,
 * measuring distance, chaining and grouping the assets, and laying a manual order over the result.
 * Expected routes are lists of asset indices, so each number points back into that case's input.
 */
import { describe, expect, it } from 'vitest';
import { assetCoords, autoPhotoOrder, distKm, groupByDistrict, photographerOrder } from './route';

const at = (lat: number, lon: number) => `https://www.google.com/maps?q=${lat},${lon}`;

describe('reading an asset location', () => {
  it.each<[string, string, { lat: number; lon: number } | null]>([
    ['the portal link', 'https://www.google.com/maps?q=24.7136,46.6753', { lat: 24.7136, lon: 46.6753 }],
    ['Arabic-Indic digits', 'https://maps.google.com/?q=٢٤٫٧١,٤٦٫٦٧', { lat: 24.71, lon: 46.67 }],
    ['an escaped comma among other parameters', 'https://maps.google.com/?z=12&q=21.5%2C39.2', { lat: 21.5, lon: 39.2 }],
    ['a map page position', 'https://www.google.com/maps/@26.4,50.1,15z', { lat: 26.4, lon: 50.1 }],
    ['a bare pair', '24.5, 46.1', { lat: 24.5, lon: 46.1 }],
    ['a place name', 'https://maps.google.com/?q=Riyadh', null],
    ['a latitude out of range', 'https://maps.google.com/?q=124.5,46.1', null],
    ['a short link', 'https://goo.gl/maps/abc123', null],
    ['nothing', '', null],
  ])('%s', (_name, mapUrl, point) => {
    // The latitude 124.5 fits the digit pattern but fails the limit of 90, so the result is null,
    // not a clamped point.
    expect(assetCoords({ mapUrl })).toEqual(point);
  });

  it('measures great-circle distances', () => {
    // Riyadh to Jeddah is about 850 km along the ground.
    expect(distKm({ lat: 24.7136, lon: 46.6753 }, { lat: 21.4858, lon: 39.1925 })).toBeCloseTo(849, -1);
    expect(distKm({ lat: 10, lon: 20 }, { lat: 10, lon: 20 })).toBe(0);
  });
});

describe('the route', () => {
  it.each<[string, { _id?: string; district?: string; mapUrl?: string }[], number[]]>([
    ['no assets', [], []],
    ['two located and one not', [{ district: 'أ' }, { mapUrl: at(24.8, 46.7) }, { mapUrl: at(24.7, 46.6) }], [1, 2, 0]],
    ['one located among several: all by district', [{ district: 'ب' }, { district: 'أ', mapUrl: at(24.7, 46.6) }, { district: 'ب' }], [0, 2, 1]],
    ['districts with blanks, dashes and repeats', [{ district: '' }, { district: '-' }, { district: ' العليا ' }, { district: 'الملقا' }, { district: 'العليا' }], [2, 4, 3, 0, 1]],
    ['equal distances go to the lower index', [{ mapUrl: at(0, 0) }, { mapUrl: at(0, 1) }, { mapUrl: at(0, -1) }], [0, 1, 2]],
    ['nearest first, not index order', [{ mapUrl: at(24, 46) }, { mapUrl: at(24, 49) }, { mapUrl: at(24, 47) }, { mapUrl: at(24, 48) }], [0, 2, 3, 1]],
  ])('%s', (_name, assets, route) => {
    // In the last case the chain starts at 46° and takes 47°, 48° and 49° in turn, which are
    // indices 2, 3 and 1. In the district case " العليا " is trimmed, so index 4 joins index 0's
    // group or its own first-met one by name, and blanks and dashes go last.
    expect(autoPhotoOrder(assets)).toEqual(route);
  });

  it('groups only the indices it is given, keeping their order inside a group', () => {
    const assets = [{ district: 'أ' }, { district: 'ب' }, { district: 'أ' }, { district: '' }];
    // Index 3 has no district and waits for the end; 2 opens the first group, 1 the second, and 0
    // joins 2.
    expect(groupByDistrict(assets, [3, 2, 1, 0])).toEqual([2, 0, 1, 3]);
  });

  it.each<[string, unknown, number[]]>([
    ['none stored', null, [0, 1, 2, 3]],
    ['an empty list', [], [0, 1, 2, 3]],
    ['one deleted id: the remaining asset first', ['gone', 'c'], [2, 0, 1, 3]],
    ['ids in the stored order, repeats once', ['d', 'a', 'd'], [3, 0, 1, 2]],
    ['not a list', 'a', [0, 1, 2, 3]],
  ])('a manual order with %s', (_name, stored, route) => {
    // The asset without an id never enters the manual list and follows the placed ones.
    const assets = [{ _id: 'a' }, {}, { _id: 'c' }, { _id: 'd' }];
    // No asset has a location or district, so the automatic route is 0, 1, 2, 3. For d, a, d the
    // manual part is 3, 0, and the rest follow as 1, 2.
    expect(photographerOrder(assets, { photographerOrder: stored })).toEqual(route);
  });
});
