/*
 * Checks the bottom strip's placement and its text handling with plain numbers, no DOM. The
 * placement cases feed real layouts and a list of hidden keys to the layout function and compare
 * positions in board units. The value cases follow a text from splitting, through choosing a font
 * for one line or a stack, to joining an edited text back for storage. No state is shared beyond
 * the constant layouts, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FIELD_KEYS, LAYOUTS } from './layouts';
import { oneLineFont, stackFont, stripEditToStore, stripLayout, stripPieces } from './strip';

const superStrip = LAYOUTS.super.strip!;

describe('the strip with hidden fields', () => {
  // Index 0 is the rightmost label and positions fall as the index rises, so the group is built
  // from its right edge leftwards.
  it('lays the six left out of seven edge to edge around the full strip’s centre', () => {
    const { labels, vals } = stripLayout(superStrip, ['requestNo']);
    expect(labels[6]).toBeNull();
    expect(vals[6]).toBeNull();
    expect(labels[0]!.x).toBeCloseTo(416.475, 6);
    expect(vals[0]!.cx).toBeCloseTo(440.295, 6);
    expect(labels[5]!.x).toBeCloseTo(100.425, 6);
    // The gap between neighbours is the layout's median gap; widths are kept.
    for (let i = 1; i < 6; i++) expect(labels[i - 1]!.x - (labels[i]!.x + labels[i]!.w)).toBeCloseTo(7.66, 6);
    expect(labels.map((l) => l?.w)).toEqual([...superStrip.labels.slice(0, 6).map((l) => l.w), undefined]);
    // Halfway between the group's right edge (label 0) and its left edge (label 5).
    const group = (labels[0]!.x + labels[0]!.w + labels[5]!.x) / 2;
    expect(group).toBeCloseTo(282.195, 6);
  });

  it('keeps the layout with nothing hidden, and draws nothing with everything hidden', () => {
    expect(stripLayout(superStrip, [])).toEqual({ labels: superStrip.labels, vals: superStrip.vals });
    // A key that names no strip field hides nothing, so the layout's own positions stay.
    expect(stripLayout(superStrip, ['somethingElse'])).toEqual({ labels: superStrip.labels, vals: superStrip.vals });
    const none = stripLayout(LAYOUTS.box.strip!, FIELD_KEYS);
    expect(none.labels.every((l) => l === null) && none.vals.every((v) => v === null)).toBe(true);
  });

  it('centres a single field left over on the strip’s centre', () => {
    const { labels, vals } = stripLayout(LAYOUTS.wide.strip!, FIELD_KEYS.filter((k) => k !== 'area'));
    // Left edge 21 and right edge 324.99 + 35.1 = 360.09 give a centre of 190.545.
    const centre = (21 + 324.99 + 35.1) / 2;
    expect(labels[2]!.x + labels[2]!.w / 2).toBeCloseTo(centre, 6);
    // The value keeps its own distance from its label, 19.31 units, and is not centred itself.
    expect(vals[2]!.cx - labels[2]!.x).toBeCloseTo(259.05 - 239.74, 6);
  });
});

describe('strip values', () => {
  it.each([
    ['النرجس، الملقا', ['النرجس', 'الملقا']],
    ['النرجس ,الملقا', ['النرجس', 'الملقا']],
    ['الملقا,النرجس', ['الملقا', 'النرجس']],
    ['الملقا\nالنرجس\n', ['الملقا', 'النرجس']],
    ['3411, 3412', ['3411', '3412']], // a comma and a space part two numbers
    ['4470512873,', ['4470512873']],
    // A comma between two digits separates thousands.
    ['1,050.5 م²', ['1,050.5 م²']],
    ['20,000م²', ['20,000م²']],
    ['٢٠,٠٠٠ م²', ['٢٠,٠٠٠ م²']],
    ['1,050م²، 2,000م²', ['1,050م²', '2,000م²']],
    [' ، ', []],
    [null, []],
    [310118046652, ['310118046652']],
  ])('%j splits into %j', (value, pieces) => {
    expect(stripPieces(value)).toEqual(pieces);
  });

  // Twelve digits at 7 are estimated at 0.62 × 7 × 12 = 52.08, over 47, so the font shrinks to
  // about 6.32. An empty text keeps the full size and avoids a division by zero.
  it('sizes one piece by the 0.62 em estimate, never below 4 units', () => {
    expect(oneLineFont('النرجس', 7, 47)).toBe(7);
    expect(oneLineFont('310118046652', 7, 47)).toBeCloseTo(47 / (0.62 * 12), 6);
    expect(oneLineFont('x'.repeat(60), 7, 34)).toBe(4);
    expect(oneLineFont('', 7, 34)).toBe(7);
  });

  it('sizes stacked pieces by the longest one and by the room left above the bottom edge', () => {
    const wide = LAYOUTS.wide.strip!;
    const s = stackFont(['النرجس', 'الملقا'], wide, 34.7, 190);
    expect(s.top).toBeCloseTo(178.3 - (7 * 1.15) / 2, 6);
    // Two lines of 7 would pass 189: the room decides.
    expect(s.fs).toBeCloseTo((189 - s.top) / 2.3, 6);
    const box = LAYOUTS.box.strip!;
    expect(stackFont(['الملقا شرق', 'ب'], box, 34, 303).fs).toBeCloseTo(34 / (0.62 * 10), 6);
    // Four lines leave room for less than 4 units each, so the floor wins over the fit.
    expect(stackFont(['أ', 'ب', 'ج', 'د'], box, 34, 303).fs).toBe(4);
  });

  // Only line breaks split an edit, so a thousands comma passes through untouched.
  it('saves an edit as its non-empty trimmed lines joined by an Arabic comma', () => {
    expect(stripEditToStore('النرجس\n الملقا \n\nالياسمين')).toBe('النرجس، الملقا، الياسمين');
    expect(stripEditToStore('20,000م²')).toBe('20,000م²');
    expect(stripEditToStore('\n')).toBe('');
  });
});
