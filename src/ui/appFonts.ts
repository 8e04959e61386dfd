/**
 * Makes the app's own fonts available. On Android the build embeds them (the expo-font config
 * plugin), so there is nothing to do at run time.
 */
export function makeAppFontsAvailable(): void {}
