// Justified layout measured on one reused canvas: the page engine never lays out the trials.
import { layoutWith, type Layout, type LayoutOptions, type MeasureFor } from './kashida';

let ctx: CanvasRenderingContext2D | null = null;

const canvasMeasure: MeasureFor = (font) => {
  ctx ??= document.createElement('canvas').getContext('2d');
  if (!ctx) return (s) => s.length * 10;
  ctx.font = font;
  const c = ctx;
  return (s) => {
    c.font = font;
    return c.measureText(s).width;
  };
};

export function layoutJustified(text: string | null | undefined, o: LayoutOptions): Layout {
  return layoutWith(text, o, canvasMeasure);
}
