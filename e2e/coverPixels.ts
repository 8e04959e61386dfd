import type { Page } from 'playwright-core';

import { colourAt, decodePng } from './screenshotPixels';

/** A rectangle on the screen, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How many pixels of `png` (a screenshot at one device pixel per CSS pixel) inside `area`, but
 * outside every one of `drawnByCover`, are anything but pure white: what shows through a cover.
 */
export function foreignPixels(png: Buffer, area: Box, drawnByCover: readonly Box[]): number {
  const pixels = decodePng(png);
  const inOwn = (x: number, y: number) =>
    drawnByCover.some(
      (box) => x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height,
    );
  let foreign = 0;
  for (let y = Math.ceil(area.y); y < Math.floor(area.y + area.height); y += 1) {
    for (let x = Math.ceil(area.x); x < Math.floor(area.x + area.width); x += 1) {
      if (inOwn(x, y)) continue;
      if (colourAt(pixels, x, y).some((channel) => channel !== 255)) foreign += 1;
    }
  }
  return foreign;
}

/** `box` grown by `margin` on every side. */
export function grown(box: Box, margin: number): Box {
  return {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
}

/**
 * How well `png`, a screenshot of a symbol's box, matches `glyph` drawn at `size` px in the font
 * `family` by `page`'s own canvas: the share of inked pixels the two have in common (intersection
 * over union, 1 for the same drawing), once their inked areas are aligned by their top-left
 * corners, at the best of a few sub-pixel placements. A symbol drawn in another font (a fallback box, or nothing) shares little.
 */
export function glyphLikeness(
  page: Page,
  png: Buffer,
  glyph: string,
  size: number,
  family: string,
): Promise<number> {
  return page.evaluate(
    ({ data, text, px, font }) =>
      document.fonts.load(`${px}px "${font}"`, text).then(
        () =>
          new Promise<number>((resolve, reject) => {
            const image = new Image();
            image.onerror = () => reject(new Error('a screenshot that is no PNG'));
            image.onload = () => {
              const width = image.width + px;
              const height = image.height + px;
              // Inked: at least half-way from the background's shade to the ink's, so that a
              // symbol of any colour on any background compares with black drawn on white.
              const inkOf = (draw: (context: CanvasRenderingContext2D) => void) => {
                const canvas = document.createElement('canvas');
                canvas.width = width;
                canvas.height = height;
                const context = canvas.getContext('2d')!;
                context.fillStyle = '#FFFFFF';
                context.fillRect(0, 0, width, height);
                draw(context);
                const pixels = context.getImageData(0, 0, width, height).data;
                const shades: number[] = [];
                for (let at = 0; at < pixels.length; at += 4) {
                  shades.push(Math.min(pixels[at]!, pixels[at + 1]!, pixels[at + 2]!));
                }
                const background = shades[0]!;
                let ink = background;
                for (let index = 0; index < shades.length; index += 1) {
                  ink = Math.min(ink, shades[index]!);
                }
                const mask: boolean[] = [];
                let left = width;
                let top = height;
                for (let y = 0; y < height; y += 1) {
                  for (let x = 0; x < width; x += 1) {
                    const inked =
                      ink < background && shades[y * width + x]! <= (background + ink) / 2;
                    mask.push(inked);
                    if (inked) {
                      left = Math.min(left, x);
                      top = Math.min(top, y);
                    }
                  }
                }
                return { mask, left, top };
              };
              const drawn = inkOf((context) => context.drawImage(image, 0, 0));
              // The page may place the glyph between pixels: the reference is tried at quarter
              // pixel steps, and the best fit counts.
              let best = 0;
              for (let step = 0; step < 16; step += 1) {
                const reference = inkOf((context) => {
                  context.fillStyle = '#000000';
                  context.font = `${px}px "${font}"`;
                  context.textBaseline = 'top';
                  context.fillText(text, (step % 4) / 4, Math.floor(step / 4) / 4);
                });
                let both = 0;
                let either = 0;
                for (let y = 0; y < height; y += 1) {
                  for (let x = 0; x < width; x += 1) {
                    const dx = x - drawn.left + reference.left;
                    const dy = y - drawn.top + reference.top;
                    const inDrawn = drawn.mask[y * width + x] === true;
                    const inReference =
                      dx >= 0 && dx < width && dy >= 0 && dy < height
                        ? reference.mask[dy * width + dx] === true
                        : false;
                    if (inDrawn && inReference) both += 1;
                    if (inDrawn || inReference) either += 1;
                  }
                }
                if (either > 0) best = Math.max(best, both / either);
              }
              resolve(best);
            };
            image.src = `data:image/png;base64,${data}`;
          }),
      ),
    { data: png.toString('base64'), text: glyph, px: size, font: family },
  );
}
