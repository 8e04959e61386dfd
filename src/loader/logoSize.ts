// The bundler's record of every image it packs, with its natural size in logical pixels, on every
// platform; React Native's Image reads the same record.
import { getAssetByID } from '@react-native/assets-registry/registry';

export interface Size {
  width: number;
  height: number;
}

/**
 * The size an image of `natural` size is drawn at in a square box of side `box`: shrunk to fit,
 * keeping its shape, never enlarged.
 */
export function fittedSize(natural: Size, box: number): Size {
  const scale = Math.min(1, box / natural.width, box / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/**
 * The natural size of a bundled image, or null where the bundler recorded none: a number names
 * its record in the registry, and a web export may hand the record itself.
 */
export function bundledImageSize(image: unknown): Size | null {
  const record = typeof image === 'number' ? getAssetByID(image) : image;
  if (typeof record !== 'object' || record === null) return null;
  const { width, height } = record as { width?: unknown; height?: unknown };
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? { width, height }
    : null;
}
