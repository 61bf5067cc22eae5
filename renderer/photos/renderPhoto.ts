// Draws an asset photo into the 1920 × 1080 export image with its outline and tags, as the
// booklet shows them. Runs in the page (canvas); the exporter names and writes the files.
import { areaLabel, AREA_CAPTION, AREA_NAVY, STREET_TEAL, TAG_FONT, type HeroAnnotation } from './annotations';
import {
  areaBoxes,
  coverRect,
  cutBottomLeft,
  cutTopLeftBottomRight,
  EXPORT_K,
  imageToCanvas,
  layoutKey,
  outlineImagePoints,
  PHOTO_H,
  PHOTO_W,
  SLOT_AR,
  streetBox,
  tagToCanvas,
  type TagGeometry,
} from './exportGeometry';
import type { HeroFocus, Point } from './focus';
import { DEFAULT_HIGHLIGHT, hasDashed, hasShade, type HeroHighlight } from './highlight';

/** Loads a stored photo address (public address or data URL) into a decoded image element. */
export async function loadPhoto(src: string): Promise<HTMLImageElement> {
  // The photo goes through a blob and an object URL, which count as same-origin. Drawing a
  // cross-origin address directly could taint the canvas, and toDataURL would then throw.
  const res = await fetch(src);
  // fetch rejects only when the request itself fails; a 404 still resolves, so the status has to
  // be checked here.
  if (!res.ok) throw new Error(`fetch ${res.status}`);
  const url = URL.createObjectURL(await res.blob());
  try {
    return await new Promise<HTMLImageElement>((ok, fail) => {
      const img = new Image();
      img.onload = () => ok(img);
      img.onerror = () => fail(new Error('تعذّر تحميل الصورة'));
      img.src = url;
    });
  } finally {
    // Some engines still read from the address just after the load event.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

/**
 * Adds one closed outline to the current path without calling beginPath, so a caller can combine
 * it with other shapes, as the shade does with the frame's rectangle. Needs at least one point.
 */
function tracePath(ctx: CanvasRenderingContext2D, pts: Point[]) {
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i][0], pts[i][1]);
  ctx.closePath();
}

function fillPath(ctx: CanvasRenderingContext2D, pts: Point[], color: string) {
  ctx.beginPath();
  tracePath(ctx, pts);
  ctx.fillStyle = color;
  ctx.fill();
}

/** Draws tags in fixed canvas pixels, whatever the photo's size; later tags over earlier. */
export function drawAnnotations(ctx: CanvasRenderingContext2D, annotations: HeroAnnotation[] | null | undefined, g: TagGeometry) {
  if (!annotations?.length) return;
  // Direction, alignment, fonts and line settings changed for the tags are undone by the restore
  // at the end, so the caller's context comes back as it was.
  ctx.save();
  ctx.direction = 'rtl';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const a of annotations) {
    // T is the marked spot, which gets the dot; L is where the label stands. The line joins the
    // two.
    const T = tagToCanvas([a.x, a.y], g);
    const L = tagToCanvas([a.lx, a.ly], g);
    ctx.lineCap = 'round';
    // The wide dark stroke goes first and the white one over it, leaving a dark rim of 1.75 px on
    // each side that keeps the line visible on a bright photo.
    for (const [color, width] of [['rgba(0,0,0,0.45)', 7], ['#fff', 3.5]] as const) {
      ctx.beginPath();
      ctx.moveTo(L[0], L[1]);
      ctx.lineTo(T[0], T[1]);
      ctx.strokeStyle = color;
      ctx.lineWidth = width;
      ctx.stroke();
    }
    // Drawn after the line so that the dot covers its end.
    ctx.beginPath();
    ctx.arc(T[0], T[1], 8, 0, Math.PI * 2);
    ctx.fillStyle = '#fff';
    ctx.fill();
    ctx.strokeStyle = 'rgba(0,0,0,0.5)';
    ctx.lineWidth = 3;
    ctx.stroke();

    if (a.kind === 'area') {
      const value = areaLabel(a.text);
      // measureText uses the font set at that moment, so each text is measured in the font it is
      // drawn in. The caption is measured last, which leaves its font in place for drawing it; the
      // value's font must then be set again.
      ctx.font = `bold 34px ${TAG_FONT}`;
      const vw = ctx.measureText(value).width;
      ctx.font = `bold 26px ${TAG_FONT}`;
      const cw = ctx.measureText(AREA_CAPTION).width;
      const b = areaBoxes(L, vw, cw);
      ctx.fillStyle = '#fff';
      ctx.fillRect(b.caption.x, b.caption.y, b.caption.w, b.caption.h);
      ctx.fillStyle = AREA_NAVY;
      ctx.fillText(AREA_CAPTION, b.caption.x + b.caption.w / 2, b.caption.y + b.caption.h / 2 + 1);
      fillPath(ctx, cutTopLeftBottomRight(b.value.x, b.value.y, b.value.w, b.value.h), AREA_NAVY);
      ctx.font = `bold 34px ${TAG_FONT}`;
      ctx.fillStyle = '#fff';
      ctx.fillText(value, b.value.x + b.value.w / 2, b.value.y + b.value.h / 2 + 1);
    } else {
      ctx.font = `600 34px ${TAG_FONT}`;
      const b = streetBox(L, ctx.measureText(a.text).width);
      fillPath(ctx, cutBottomLeft(b.x, b.y, b.w, b.h), STREET_TEAL);
      ctx.fillStyle = '#fff';
      ctx.fillText(a.text, b.x + b.w / 2, b.y + b.h / 2 + 1);
    }
  }
  ctx.restore();
}

/** The photo cropped by its focus with outline and tags drawn in, as a PNG data URL. */
export function renderHighlightedPhoto(
  img: HTMLImageElement,
  highlight: HeroHighlight | null | undefined,
  layout: unknown,
  focus: Partial<HeroFocus> | null | undefined,
  annotations: HeroAnnotation[] | null | undefined,
): string {
  const iw = img.naturalWidth;
  const ih = img.naturalHeight;
  const canvas = document.createElement('canvas');
  canvas.width = PHOTO_W;
  canvas.height = PHOTO_H;
  const ctx = canvas.getContext('2d')!;
  const pts = outlineImagePoints(highlight, iw, ih, layout);
  // The same rectangle places the photo, the outline and the tags, so a change to the crop moves
  // all three together.
  const rect = coverRect(iw, ih, focus);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, rect.dx, rect.dy, rect.dw, rect.dh);

  if (pts && highlight) {
    const onCanvas = pts.map((p) => imageToCanvas(p, rect));
    if (hasShade(highlight.style)) {
      // The frame and the outline form one path. Under the even-odd rule a point outside the
      // outline lies in one shape and is filled, while a point inside lies in two and stays clear,
      // whichever way the outline's points run.
      ctx.beginPath();
      ctx.rect(0, 0, PHOTO_W, PHOTO_H);
      tracePath(ctx, onCanvas);
      ctx.fillStyle = highlight.color || DEFAULT_HIGHLIGHT.color;
      // Tests for a number rather than truthiness, so an opacity of 0 is respected and not
      // replaced by the default.
      ctx.globalAlpha = typeof highlight.opacity === 'number' ? highlight.opacity : DEFAULT_HIGHLIGHT.opacity;
      ctx.fill('evenodd');
      // The dashed line and the tags use the same context and would otherwise be drawn
      // see-through.
      ctx.globalAlpha = 1;
    }
    if (hasDashed(highlight.style)) {
      const k = EXPORT_K;
      ctx.lineJoin = 'round';
      ctx.lineCap = 'round';
      // Round caps lengthen every dash by half the line width at both ends, so the visible gap is
      // smaller than 9 k: 4.5 k for the white line and 2 k for the dark one, which is 7 k wide.
      ctx.setLineDash([13 * k, 9 * k]);
      for (const [color, width] of [['rgba(0,0,0,0.45)', (4.5 + 2.5) * k], ['#FFFFFF', 4.5 * k]] as const) {
        ctx.beginPath();
        tracePath(ctx, onCanvas);
        ctx.strokeStyle = color;
        ctx.lineWidth = width;
        ctx.stroke();
      }
      // Without this the tags' lines and the rings of their dots would be dashed too.
      ctx.setLineDash([]);
    }
  }
  // Comes last so that the tags lie over the shade and the outline.
  drawAnnotations(ctx, annotations, { ...rect, iw, ih, slotAR: SLOT_AR[layoutKey(layout)], focus });
  return canvas.toDataURL('image/png');
}
