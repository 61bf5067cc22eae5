/*
 * Pins the board geometry and the phone typography to literal numbers, so a changed layout size,
 * scale or default must be repeated here. The size tests check the doubled dimensions against
 * fixed figures and against the layouts they derive from, then send ratios without a layout
 * through the lookups that fall back to wide. The strip test walks the layouts themselves, so a
 * strip added to one is checked without editing it.
 */
import { describe, expect, it } from 'vitest';
import { BOARD_DIMS, BOARD_SCALE, boardDims, boardPhoneTypo, FIELD_KEYS, LAYOUTS, layoutFor, phoneWeightStyle } from './layouts';
import { scheduleFor } from './schedules';

describe('board sizes', () => {
  it('are the layouts times two, as the exporters and the sidebar take them', () => {
    expect(BOARD_SCALE).toBe(2);
    expect(BOARD_DIMS).toEqual({
      super: { w: 1128, h: 338 },
      wide: { w: 762, h: 380 },
      box: { w: 606, h: 606 },
      ad: { w: 606, h: 606 },
    });
    // The factor is a literal 2, independent of the constant: super gives 564 × 2 = 1128 by 169 ×
    // 2 = 338.
    for (const [ratio, L] of Object.entries(LAYOUTS)) expect(BOARD_DIMS[ratio as keyof typeof LAYOUTS]).toEqual({ w: L.w * 2, h: L.h * 2 });
  });

  // A stored ratio is outside input: one that names an inherited member must not reach it.
  it.each(['tall', 'constructor', 'toString', '__proto__', 'hasOwnProperty', undefined, null, 3])('a stored ratio %j draws and prints wide', (ratio) => {
    expect(layoutFor(ratio)).toBe(LAYOUTS.wide);
    expect(boardDims(ratio)).toEqual(BOARD_DIMS.wide);
    // The mode is an inherited name too, so both lookups inside must miss and leave wide's online
    // rows.
    expect(scheduleFor(ratio, 'valueOf')).toMatchObject({ rows: LAYOUTS.wide.schedule.rows, fs: 4, color: '#fff' });
  });

  it("keep each strip's labels and values in field order from the right edge, without overlaps", () => {
    for (const L of Object.values(LAYOUTS)) {
      if (!L.strip) continue;
      const { labels, vals } = L.strip;
      expect(labels).toHaveLength(FIELD_KEYS.length);
      expect(vals).toHaveLength(FIELD_KEYS.length);
      for (let i = 1; i < labels.length; i++) {
        // A later field stands further left, so its right edge must stay short of the previous
        // label's left edge: on super 408.77 + 47.51 = 456.28, under 464.12.
        expect(labels[i].x + labels[i].w).toBeLessThan(labels[i - 1].x);
        expect(vals[i].cx).toBeLessThan(vals[i - 1].cx);
        // A value sits under its own label.
        expect(Math.abs(vals[i].cx - (labels[i].x + labels[i].w / 2))).toBeLessThan(2);
      }
      expect(L.strip.y + L.strip.labelH).toBeLessThan(L.h);
    }
  });
});

describe('phone typography', () => {
  // The type is checked before conversion, since Number(true) is 1 and Number([0.2]) is 0.2, which
  // would otherwise pass as settings.
  it.each([
    [{}, { scale: 1, sp: 0.12, w: 700 }],
    [{ boardPhoneFs: 1.3 }, { scale: 1, sp: 0.12, w: 700 }], // never a growth
    [{ boardPhoneFs: 0.5, boardPhoneSpacing: 0.3, boardPhoneWeight: 500 }, { scale: 0.5, sp: 0.3, w: 500 }],
    [{ boardPhoneFs: '0.75', boardPhoneWeight: '800' }, { scale: 0.75, sp: 0.12, w: 800 }],
    [{ boardPhoneSpacing: 0 }, { scale: 1, sp: 0, w: 700 }], // zero is a value
    [{ boardPhoneSpacing: '0' }, { scale: 1, sp: 0, w: 700 }],
    [{ boardPhoneFs: '', boardPhoneSpacing: '  ', boardPhoneWeight: null }, { scale: 1, sp: 0.12, w: 700 }],
    [{ boardPhoneFs: 'كبير', boardPhoneSpacing: NaN, boardPhoneWeight: Infinity }, { scale: 1, sp: 0.12, w: 700 }],
    [{ boardPhoneFs: true, boardPhoneSpacing: [0.2], boardPhoneWeight: {} }, { scale: 1, sp: 0.12, w: 700 }],
  ])('%j gives %j', (fields, typo) => {
    expect(boardPhoneTypo(fields)).toEqual(typo);
  });

  it('draws 800 and above as bold with an outline, lighter weights as they are', () => {
    expect(phoneWeightStyle(800)).toEqual({ fontWeight: 700, outline: true });
    expect(phoneWeightStyle(900)).toEqual({ fontWeight: 700, outline: true });
    // Bold shares its drawn weight with 800, so only the outline tells them apart.
    expect(phoneWeightStyle(700)).toEqual({ fontWeight: 700, outline: false });
    expect(phoneWeightStyle(500)).toEqual({ fontWeight: 500, outline: false });
  });
});
