import type { WebViewPlatform } from '../WebView.types';
import { AndroidWebViewController } from './AndroidWebViewController';
import { createSurface } from './AndroidWebViewSurface';
import { loadNativeWebView } from './PelmoraWebViewModule';

let shared: WebViewPlatform | null = null;

/**
 * The app's web view on android.webkit.WebView; the same object on every call. The first call
 * reaches the native module (and throws when this build has none); importing this file reaches
 * nothing.
 */
export function sharedWebViewPlatform(): WebViewPlatform {
  if (shared === null) {
    const { module, WebViewSurfaceView } = loadNativeWebView();
    shared = {
      createController: () => new AndroidWebViewController(new module.NativeWebViewController()),
      Surface: createSurface(WebViewSurfaceView),
      // A failed report goes, like every uncaught rejection, to the diagnostic log.
      reportFullyDrawn: () => void module.reportFullyDrawn(),
    };
  }
  return shared;
}
