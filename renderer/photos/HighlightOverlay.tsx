// The stored outline drawn over its photo: the shade outside it, the dashed line around it.
import type { HeroFocus } from './focus';
import { DASHED_STROKE, DEFAULT_HIGHLIGHT, hasDashed, hasOutline, hasShade, highlightToContainer, type HeroHighlight } from './highlight';
import { frameWithHole, polygon } from './svgPath';

/**
 * Without pointer events, clicks and drags pass through to the photo. The const assertion keeps
 * literal types such as 'absolute', which the style prop requires.
 */
const surface = { position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none', overflow: 'visible' } as const;

export function HighlightOverlay({
  highlight,
  slotAR,
  focus,
}: {
  highlight: HeroHighlight | null | undefined;
  slotAR?: number;
  focus?: Partial<HeroFocus> | null;
}) {
  if (!hasOutline(highlight)) return null;
  // slotAR and focus must match how the photo is placed in its slot, or the outline leaves the
  // spot it marks.
  const pts = highlightToContainer(highlight, slotAR, focus);
  const color = highlight.color || DEFAULT_HIGHLIGHT.color;
  // A type test instead of ||, so a stored opacity of 0 is kept; the colour above uses ||, so an
  // empty one gets the default.
  const opacity = typeof highlight.opacity === 'number' ? highlight.opacity : DEFAULT_HIGHLIGHT.opacity;
  const line = polygon(pts);
  // Shade and dashes are tested separately. The even-odd rule leaves the hole unfilled whichever
  // way its corners run. The dark line is 2.5 wider and shares the dash pattern, so it edges each
  // white dash.
  return (
    <svg viewBox="0 0 100 100" preserveAspectRatio="none" style={surface} data-highlight-overlay="">
      {hasShade(highlight.style) && <path d={frameWithHole(pts)} fill={color} fillOpacity={opacity} fillRule="evenodd" />}
      {hasDashed(highlight.style) && (
        <>
          <path
            d={line}
            fill="none"
            stroke="rgba(0,0,0,0.45)"
            strokeWidth={DASHED_STROKE.width + 2.5}
            strokeDasharray={DASHED_STROKE.dash}
            strokeLinejoin="round"
            strokeLinecap="round"
            vectorEffect="non-scaling-stroke"
          />
          <path
            d={line}
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={DASHED_STROKE.width}
            strokeDasharray={DASHED_STROKE.dash}
            strokeLinejoin="round"
            strokeLinecap="round"
            vectorEffect="non-scaling-stroke"
          />
        </>
      )}
    </svg>
  );
}
