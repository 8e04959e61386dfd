import type { WebViewPlatform } from 'pelmora-web-view';

// The contract is the module's; the app and its checks import it from here.
export type {
  FileSelectionHook,
  FileSelectionMode,
  FileSelectionRequest,
  JavaScriptMode,
  NavigationListener,
  WebResourceError,
  WebViewController,
  WebViewPlatform,
  WebViewSurfaceProps,
} from 'pelmora-web-view';

let registered: WebViewPlatform | null = null;

/** Installs the web view implementation handed out from now on, replacing any earlier one. */
export function registerWebViewPlatform(platform: WebViewPlatform): void {
  registered = platform;
}

export function webViewPlatform(): WebViewPlatform {
  if (registered === null) {
    throw new Error(
      'No web view platform is registered: registerWebViewPlatform() was not called or failed at start-up.',
    );
  }
  return registered;
}
