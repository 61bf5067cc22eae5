// The teal rails beside the boundaries and the lengths on the standard asset page.
import { S, FONT_RUAQ } from '../toolkit/page';
import { bevelClip } from './AssetPhoto';

export const RAIL_TEAL = '#12788B';

/** A strip over the block's whole height with its title turned a quarter anticlockwise. */
export function BoundaryRail({ title = 'الحدود', width = 17, height }: { title?: string; width?: number; height?: number }) {
  return (
    <div
      aria-hidden
      style={{
        width: S(width),
        height: height === undefined ? undefined : S(height),
        alignSelf: height === undefined ? 'stretch' : undefined,
        flexShrink: 0,
        background: RAIL_TEAL,
        clipPath: bevelClip(S(5)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <span style={{ writingMode: 'vertical-rl', transform: 'rotate(180deg)', color: '#FFFFFF', fontFamily: FONT_RUAQ, fontSize: S(10), fontWeight: 700, whiteSpace: 'nowrap', lineHeight: 1 }}>
        {title}
      </span>
    </div>
  );
}

/** The lengths rail art: the same strip at its fixed size. */
export function LengthsRail() {
  return <BoundaryRail title="الأطوال" width={17.484} height={63.826} />;
}
