import type { WebViewPlatform } from '../WebView.types';
import { pickedFiles } from '../pickedFileTable';
import { probeReachability } from './networkProbe';
import { WebFrameController } from './WebFrameController';
import { WebFrameSurface } from './WebFrameSurface';

let shared: WebViewPlatform | null = null;

/**
 * The web view of the browser preview: pages in an iframe of this document, given the files the
 * browser's dialog put in `pickedFiles`. The same object on every call.
 */
export function sharedWebViewPlatform(): WebViewPlatform {
  shared ??= {
    createController: () => new WebFrameController(document, probeReachability, pickedFiles),
    Surface: WebFrameSurface,
  };
  return shared;
}
