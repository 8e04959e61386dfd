import { loadAsync } from 'expo-font';

import { materialSymbolsFontFamily } from './MaterialSymbol';

/**
 * Makes the app's own fonts available in the browser, where no build step can embed them: they
 * are fetched at start, as a phone has them from the start, so that a screen shown later without
 * a connection (the connection error screen) still draws its symbols.
 */
export function makeAppFontsAvailable(): void {
  loadAsync({
    [materialSymbolsFontFamily]: require('../../assets/fonts/MaterialSymbolsRounded.ttf'),
  }).catch((error: unknown) => {
    const reason = error instanceof Error ? error.message : String(error);
    console.error(`Pelmora: could not load the icon font (${reason}); symbols may be missing.`);
  });
}
