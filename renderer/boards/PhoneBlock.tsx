// The contact numbers in a board's phone zone: one size for both lines, found from one probe
// measurement of each line at 100 px, and on the marketing square each line spread from edge to
// edge.
import { useLayoutEffect, useState } from 'react';
import { EditableField } from '../templates/toolkit/EditableField';
import { naturalWidth, whenFontsReady } from '../templates/toolkit/fitFont';
import { FONT_LAMA } from '../templates/toolkit/page';
import { phoneWeightStyle, type PhoneTypo, type PhoneZone } from './layouts';
import { phoneFit, unmeasuredPhoneSize, type PhoneFit, type PhoneLine } from './phone';

export interface PhoneBlockProps {
  zone: PhoneZone;
  /** Pixels per board unit. */
  S: number;
  assetIndex: number | 'ad';
  setField: (key: string, value: string) => void;
  lines: readonly PhoneLine[];
  t: PhoneTypo;
  color?: string;
}

const chars = (s: string) => Math.max(1, [...s].length);

// Every board of an auction shows the same numbers: one measurement serves them all, once the
// font it was taken in is really there.
const measured = new Map<string, number>();

function measure(lines: readonly PhoneLine[], t: PhoneTypo): number[] {
  const weight = Math.min(700, t.w);
  return lines.map((l) => {
    const text = l.text || '0';
    const key = `${weight}|${t.sp}|${text}`;
    const known = measured.get(key);
    if (known !== undefined) return known;
    const w = naturalWidth(text, FONT_LAMA, weight, 100, {
      letterSpacing: `${t.sp}em`,
      direction: 'ltr',
      fontVariantNumeric: 'tabular-nums',
    });
    const perPx = Math.max(1, w) / 100;
    if (w > 0 && document.fonts?.check(`${weight} 100px ${FONT_LAMA}`, text)) measured.set(key, perPx);
    return perPx;
  });
}

export function PhoneBlock({ zone, S, assetIndex, setField, lines, t, color = '#000' }: PhoneBlockProps) {
  const [fit, setFit] = useState<PhoneFit | null>(null);
  const texts = lines.map((l) => l.text).join('\n');
  const { x, y, w, h, justify } = zone;
  useLayoutEffect(() => {
    let alive = true;
    const ls = texts.split('\n').map((text) => ({ text }) as PhoneLine);
    whenFontsReady(
      () => setFit(phoneFit(measure(ls, t), ls.map((l) => chars(l.text || '0')), { x, y, w, h, justify }, S, t)),
      () => alive,
    );
    return () => {
      alive = false;
    };
    // The typography is compared by its members: a new record of the same values fits nothing anew.
  }, [texts, t.sp, t.w, t.scale, x, y, w, h, justify, S]);

  const look = phoneWeightStyle(t.w);
  const size = fit?.size ?? unmeasuredPhoneSize(zone, S, lines.length);
  return (
    <div
      data-board-phone=""
      style={{
        position: 'absolute', left: x * S, top: y * S, width: w * S, height: h * S, zIndex: 1, overflow: 'hidden',
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color,
      }}
    >
      {lines.map((l, i) => {
        const extra = fit?.extra[i] ?? 0;
        return (
          <div
            key={l.id}
            data-phone-line={l.id}
            style={{
              fontFamily: FONT_LAMA, fontSize: size, fontWeight: look.fontWeight, lineHeight: 1.1, whiteSpace: 'nowrap',
              direction: 'ltr', fontVariantNumeric: 'tabular-nums',
              letterSpacing: extra ? `calc(${t.sp}em + ${extra}px)` : `${t.sp}em`,
              marginRight: extra ? -extra : undefined,
              WebkitTextStroke: look.outline ? `0.035em ${color}` : undefined,
            }}
          >
            <EditableField id={`board.${assetIndex}.${l.id}`} value={l.text} onChange={(v) => setField(l.id, v)} style={{ direction: 'ltr' }} />
          </div>
        );
      })}
    </div>
  );
}
