import type { WebViewPlatform } from '../WebView.types';
import { createSurface } from './AndroidWebViewSurface';
import { loadNativeWebView } from './PelmoraWebViewModule';
import { WebViewBridge } from './WebViewBridge';
let shared: { bridge: WebViewBridge; platform: WebViewPlatform } | null = null;

/**
 * The app's web view on android.webkit.WebView. The first call reaches the native module (and
 * throws when this build has none); importing this file reaches nothing. Every platform made
 * shares the one native module, so they share its controllers too.
 */
export function createAndroidWebViewPlatform(): WebViewPlatform {
  if (shared === null) {
    const { module, NativeSurface } = loadNativeWebView();
    const bridge = new WebViewBridge(module);
    const platform: WebViewPlatform = {
      createController: () => bridge.createController(),
      Surface: createSurface(NativeSurface, (controller) => bridge.idOf(controller)),
    };
    shared = { bridge, platform };
  }
  return shared.platform;
}
