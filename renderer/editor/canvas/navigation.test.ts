import { describe, expect, it } from 'vitest';
import { clampPosition, counterText, currentPosition, stepTarget } from './navigation';

const booklet = [-1, -2, -3, -4, -5, 'asset-main-0', 'terms', 'steps', 'venue', 0, 1];
const boards = ['board-0', 'board-1', 'board-2'];

describe('page navigation', () => {
  it.each([
    // [list, active, delta, target]
    [booklet, -1, 1, 1],
    [booklet, -1, -1, 0], // at the first page, previous stays there
    [booklet, 1, 1, 10], // at the last page, next stays there
    [booklet, 'venue', 1, 9],
    [booklet, 0, -1, 8],
    [boards, -1, 1, 0], // cover active after a tab switch: no position, both go to the first
    [boards, -1, -1, 0],
    [[], -1, 1, null], // no boards: nothing to go to
  ] as const)('%j from %j by %i goes to %j', (list, active, delta, target) => {
    expect(stepTarget(list, active, delta)).toBe(target);
  });

  it.each([
    [booklet, -1, '1 / 11'],
    [booklet, 1, '11 / 11'],
    [boards, -1, '1 / 3'],
    [[], -1, '1 / 0'],
  ] as const)('counter of %j at %j reads %s', (list, active, text) => {
    expect(counterText(list, active)).toBe(text);
  });

  it('tells a free page position from the template page with the same number', () => {
    expect(currentPosition(booklet, 0)).toBe(9);
    expect(currentPosition(booklet, 'asset-main-0')).toBe(5);
    expect(currentPosition(booklet, 'board-0')).toBeNull();
    expect(currentPosition(booklet, '0')).toBeNull();
  });

  it('clamps positions out of range', () => {
    expect(clampPosition(booklet, -4)).toBe(0);
    expect(clampPosition(booklet, 99)).toBe(10);
    expect(clampPosition(booklet, Number.NaN)).toBe(0);
    expect(clampPosition([], 3)).toBeNull();
  });
});
