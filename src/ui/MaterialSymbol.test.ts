import { readFileSync } from 'fs';
import { basename, extname, join } from 'path';

import appConfig from '../../app.config';
import { materialSymbols, materialSymbolsFontFamily } from './MaterialSymbol';

const root = join(__dirname, '..', '..');

/** The fonts the build embeds through the expo-font plugin, as project paths. */
function embeddedFonts(): string[] {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const plugin = (config.plugins ?? []).find(
    (entry): entry is [string, { fonts: string[] }] =>
      Array.isArray(entry) && entry[0] === 'expo-font',
  );
  return plugin?.[1].fonts ?? [];
}

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let table = 0; table < tables; table += 1) {
    const record = 12 + 16 * table;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Set<number>();
  for (let encoding = 0; encoding < font.readUInt16BE(cmap + 2); encoding += 1) {
    const subtable = cmap + font.readUInt32BE(cmap + 4 + 8 * encoding + 4);
    const format = font.readUInt16BE(subtable);
    if (format === 4) {
      const segments = font.readUInt16BE(subtable + 6) / 2;
      const ends = subtable + 14;
      const starts = ends + 2 * segments + 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const start = font.readUInt16BE(starts + 2 * segment);
        const end = font.readUInt16BE(ends + 2 * segment);
        for (let codePoint = start; codePoint <= end && codePoint !== 0xffff; codePoint += 1) {
          mapped.add(codePoint);
        }
      }
    } else if (format === 12) {
      for (let group = 0; group < font.readUInt32BE(subtable + 12); group += 1) {
        const at = subtable + 16 + 12 * group;
        for (let cp = font.readUInt32BE(at); cp <= font.readUInt32BE(at + 4); cp += 1) {
          mapped.add(cp);
        }
      }
    }
  }
  return mapped;
}

/** The one embedded font whose file name gives the symbols' family. */
function iconFontPath(): string {
  const fonts = embeddedFonts().filter(
    (path) => basename(path, extname(path)) === materialSymbolsFontFamily,
  );
  expect(fonts).toHaveLength(1);
  return fonts[0]!;
}

test('the embedded icon font draws every symbol the app uses, and is small', () => {
  const font = readFileSync(join(root, iconFontPath()));
  const mapped = mappedCodePoints(font);
  for (const symbol of Object.values(materialSymbols)) {
    expect(mapped).toContain(symbol.codePointAt(0));
  }
  expect(font.length).toBeLessThan(10 * 1024);
});
