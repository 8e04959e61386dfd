// Named in full: the type checker reads index.ts for the module's bare path, Metro the platform's.
import { createWebFramePlatform, PickedFileTable } from '../../modules/pelmora-web-view/index.web';
import { createBrowserFilePicker } from './browserFilePicker';
import type { PlatformFactories } from './implementations';

/** Files the browser's dialog handed out, until the web view gives them to the framed page. */
const pickedFiles = new PickedFileTable<File>();

export const platformFactories: PlatformFactories = {
  filePicker: () => createBrowserFilePicker(document, pickedFiles),
  webView: () => createWebFramePlatform(document, pickedFiles),
};
