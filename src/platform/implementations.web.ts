import type { PlatformFactories } from './implementations';
import { createBrowserFilePicker } from './web/browserFilePicker';
import { PickedFileTable } from './web/pickedFileTable';
import { createWebFramePlatform } from './web/webFramePlatform';

/** Files the browser's dialog handed out, until the web view gives them to the framed page. */
const pickedFiles = new PickedFileTable<File>();

/** The browser implementations, for the web preview. */
export const platformFactories: PlatformFactories = {
  filePicker: () => createBrowserFilePicker(document, pickedFiles),
  webView: () => createWebFramePlatform(document, pickedFiles),
};
