import Constants from 'expo-constants';

/**
 * The site's home page, fixed at build time: app.config.ts checks PELMORA_START_URL (or its
 * default) and embeds it in the app config, which Expo ships inside the build.
 */
export const startUrl: string = readStartUrl();

function readStartUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.startUrl;
  if (typeof value !== 'string') {
    throw new Error(
      'The app config carries no extra.startUrl; build the app through app.config.ts.',
    );
  }
  return value;
}
