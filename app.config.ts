import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Checks the build's start address: an absolute https URL naming a host and nothing else (no
 * path, query, fragment or credentials). Returns the text unchanged; throws with the reason.
 */
export function parseStartUrl(text: string): string {
  const refuse = (why: string): never => {
    throw new Error(
      `PELMORA_START_URL must be an https address of a host with no path, such as https://example.com; ${JSON.stringify(text)} ${why}.`,
    );
  };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refuse('is not an absolute URL');
  }
  if (text.trim() !== text) refuse('has surrounding white space');
  if (url.protocol !== 'https:' || !/^https:\/\//i.test(text))
    refuse('does not start with https://');
  if (url.hostname === '') refuse('names no host');
  if (url.username !== '' || url.password !== '') refuse('carries credentials');
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(text)) refuse('has a query or fragment');
  if (url.pathname !== '/' || /^https:\/\/[^/]+\/./i.test(text)) refuse('has a path');
  return text;
}

const DEFAULT_START_URL = 'https://pelmora.com';

/** The site Pelmora presents; set PELMORA_START_URL at build time to point a build at another. */
const startUrl = parseStartUrl(process.env.PELMORA_START_URL ?? DEFAULT_START_URL);

/**
 * Links to the site open in the app: a verified (Android App Links) filter for https on exactly
 * the start address's host and port, no wildcard. The system verifies it against the site's
 * /.well-known/assetlinks.json (`npm run assetlinks`); unverified, such links keep opening the
 * browser, or a chooser, and nothing else changes.
 */
export function siteLinkFilter(checkedStartUrl: string) {
  const { hostname, port } = new URL(checkedStartUrl);
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [{ scheme: 'https', host: hostname, ...(port === '' ? {} : { port }) }],
  };
}

/** The store takes version codes from 1 up to, and not including, this one. */
const VERSION_CODE_LIMIT = 2_100_000_000;

/**
 * Checks a version code given at build time: a positive whole number, written plainly, below
 * the store's limit. Returns the number; throws with the reason.
 */
export function parseVersionCode(text: string): number {
  const code = /^[1-9][0-9]*$/.test(text) ? Number(text) : NaN;
  if (!(code < VERSION_CODE_LIMIT)) {
    throw new Error(
      `PELMORA_VERSION_CODE must be a whole number from 1 to ${VERSION_CODE_LIMIT - 1}, below the store's limit of ${VERSION_CODE_LIMIT}; ${JSON.stringify(text)} is not.`,
    );
  }
  return code;
}

/**
 * The version code of the next store upload; it must grow with every upload. EAS Build counts
 * on its own from here; a local release build can set PELMORA_VERSION_CODE instead.
 */
const VERSION_CODE = 1;

const versionCode = parseVersionCode(process.env.PELMORA_VERSION_CODE ?? String(VERSION_CODE));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Pelmora',
  slug: 'pelmora',
  version: '1.0.0',
  icon: './assets/app_icon.png',
  // Light in every system mode; expo-system-ui applies this on Android.
  userInterfaceStyle: 'light',
  android: {
    package: 'com.pelmora.app',
    versionCode,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive_icon_foreground.png',
      backgroundColor: '#FFFFFF',
    },
    // The back press must reach JavaScript as a plain hardware back event.
    predictiveBackGestureEnabled: false,
    intentFilters: [siteLinkFilter(startUrl)],
    // The web engine needs the network and nothing else.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: {
    favicon: './assets/app_icon.png',
  },
  plugins: [
    'expo-system-ui',
    // The two icon glyphs of the error screen, embedded so they draw from the first frame.
    ['expo-font', { fonts: ['./assets/fonts/MaterialSymbolsRounded.ttf'] }],
    // One locale, and the app's own screens left to right on every phone, also one set to a
    // right-to-left language: its module tells React Native before the first layout. Pages keep
    // their own direction.
    ['expo-localization', { supportedLocales: ['en-US'], supportsRTL: false, forcesRTL: false }],
    [
      'expo-splash-screen',
      {
        // White with the logo, so the system splash and the first loading cover read as one screen.
        image: './assets/app_icon.png',
        imageWidth: 130,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    // Rotation, font size, display size, bold text and the like keep the page and its history.
    './plugins/withConfigChanges',
    // Release builds signed with the owner's upload key, never the debug key.
    './plugins/withReleaseSigning',
    // The same checked address for native code, which starts the first load before JavaScript.
    ['./plugins/withStartUrl', startUrl],
  ],
  extra: {
    ...config.extra,
    startUrl,
  },
});
