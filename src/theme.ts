/**
 * The app's default light theme: the Material Design 3 baseline light colour scheme (the
 * reference palette of m3.material.io, tonal values of seed #6750A4). Only the roles the app
 * draws with are listed.
 */
export const lightTheme = {
  colors: {
    primary: '#6750A4',
    onPrimary: '#FFFFFF',
    surface: '#FEF7FF',
    onSurface: '#1D1B20',
    onSurfaceVariant: '#49454F',
    surfaceContainerLow: '#F7F2FA',
    shadow: '#000000',
  },
} as const;
