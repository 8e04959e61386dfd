import { pickedFiles, sharedWebViewPlatform } from 'pelmora-web-view';

import { createBrowserFilePicker } from './browserFilePicker';
import type { PlatformFactories } from './implementations';

export const platformFactories: PlatformFactories = {
  // The files the browser's dialog hands out wait in the module's table for the framed page.
  filePicker: () => createBrowserFilePicker(document, pickedFiles),
  webView: () => sharedWebViewPlatform(),
};
