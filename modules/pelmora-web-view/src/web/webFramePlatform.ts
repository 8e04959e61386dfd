import type { WebViewPlatform } from '../WebView.types';
import { probeReachability } from './networkProbe';
import type { PickedFileTable } from './pickedFileTable';
import { WebFrameController } from './WebFrameController';
import { WebFrameSurface } from './WebFrameSurface';

/** The web view of the browser preview: pages in an iframe of this document. */
export function createWebFramePlatform(
  document: Document,
  pickedFiles: PickedFileTable<File>,
): WebViewPlatform {
  return {
    createController: () => new WebFrameController(document, probeReachability, pickedFiles),
    Surface: WebFrameSurface,
  };
}
