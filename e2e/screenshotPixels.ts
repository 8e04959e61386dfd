import { PNG } from 'pngjs';

/** A decoded screenshot: its size, and its pixels' red, green, blue and alpha, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Decodes `png`, given as bytes or as base64 text. */
export function decodePng(png: Buffer | string): Pixels {
  return PNG.sync.read(typeof png === 'string' ? Buffer.from(png, 'base64') : png);
}

/**
 * The red, green and blue of the pixel at `x`, `y`; black outside the image, as a canvas reads
 * what lies beyond its edges.
 */
export function colourAt(pixels: Pixels, x: number, y: number): [number, number, number] {
  if (x < 0 || y < 0 || x >= pixels.width || y >= pixels.height) return [0, 0, 0];
  const at = 4 * (y * pixels.width + x);
  return [pixels.data[at]!, pixels.data[at + 1]!, pixels.data[at + 2]!];
}
