import { StyleSheet, Text } from 'react-native';

/**
 * The Material Symbols Rounded glyphs the app draws, by code point. The embedded font holds these
 * and nothing else (scripts/build-icon-font.sh makes it): a symbol added here needs a rebuilt font.
 */
export const materialSymbols = {
  wifiOff: '\uE648',
  refresh: '\uE5D5',
} as const;

export type MaterialSymbolName = keyof typeof materialSymbols;

/** The family of assets/fonts/MaterialSymbolsRounded.ttf, which the build embeds by file name. */
export const materialSymbolsFontFamily = 'MaterialSymbolsRounded';

interface MaterialSymbolProps {
  name: MaterialSymbolName;
  /** Edge of the square the symbol fills, in dp. */
  size: number;
  color: string;
}

/** One decorative pictogram: a fixed size whatever the font scale, and unseen by screen readers. */
export function MaterialSymbol({ name, size, color }: MaterialSymbolProps) {
  return (
    <Text
      allowFontScaling={false}
      // Android's flag, iOS's, and aria-hidden in a browser.
      importantForAccessibility="no"
      accessibilityElementsHidden
      aria-hidden
      style={[styles.symbol, { fontSize: size, width: size, height: size, color }]}
    >
      {materialSymbols[name]}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The font's line box is its em square, so the glyph fills the size x size box exactly.
  symbol: {
    fontFamily: materialSymbolsFontFamily,
    includeFontPadding: false,
    textAlign: 'center',
  },
});
