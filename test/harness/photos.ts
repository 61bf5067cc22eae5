// Photos for browser tests, made in the page's own canvas, and pixels read back from PNGs.
import type { Page } from 'playwright-core';

/** A w × h picture: one colour, or a left-to-right gradient between two. */
export async function makePhoto(page: Page, w: number, h: number, color = '#808080', to?: string): Promise<Buffer> {
  const b64 = await page.evaluate(
    ({ w, h, color, to }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      if (to) {
        const gr = g.createLinearGradient(0, 0, w, 0);
        gr.addColorStop(0, color);
        gr.addColorStop(1, to);
        g.fillStyle = gr;
      } else g.fillStyle = color;
      g.fillRect(0, 0, w, h);
      return c.toDataURL('image/png').split(',')[1];
    },
    { w, h, color, to },
  );
  return Buffer.from(b64, 'base64');
}

/** The size of an image address and the RGB of some of its pixels. */
export async function pixelsOf(page: Page, src: string, points: [number, number][]): Promise<{ w: number; h: number; rgb: number[][] }> {
  return page.evaluate(
    async ({ src, points }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      return { w: c.width, h: c.height, rgb: points.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)]) };
    },
    { src, points },
  );
}
