/**
 * The app's default light theme: the Material Design 3 baseline light scheme and the M3 tokens the
 * app draws with. Colours are the baseline light roles of m3.material.io (tonal values of seed
 * #6750A4); type, elevation, state and shape values are the M3 system tokens of the same source.
 */
export const lightTheme = {
  colors: {
    primary: '#6750A4',
    surface: '#FEF7FF',
    onSurface: '#1D1B20',
    surfaceContainerLow: '#F7F2FA',
    shadow: '#000000',
  },
  typescale: {
    /** md.sys.typescale.body-medium: the default text style. */
    bodyMedium: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25, fontWeight: '400' },
    /** md.sys.typescale.label-large: button labels. */
    labelLarge: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: '500' },
  },
  /** md.sys.elevation.level1, in dp. */
  elevationLevel1: 1,
  /** The shadow of md.sys.elevation.level1, as the M3 web components draw it. */
  elevationLevel1Shadow: '0px 1px 2px 0px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
  /** md.sys.state.pressed.state-layer-opacity. */
  pressedStateLayerOpacity: 0.1,
} as const;

/** `color` (#RRGGBB) at `opacity`, as an #RRGGBBAA colour. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${color}${alpha}`;
}

/** `color` (#RRGGBB) at `opacity` laid over `base` (#RRGGBB): the opaque colour that shows. */
export function blend(color: string, opacity: number, base: string): string {
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16);
  return `#${[1, 3, 5]
    .map((at) => Math.round(channel(color, at) * opacity + channel(base, at) * (1 - opacity)))
    .map((value) => value.toString(16).padStart(2, '0').toUpperCase())
    .join('')}`;
}
