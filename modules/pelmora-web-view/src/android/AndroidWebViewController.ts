import type {
  FileSelectionHook,
  JavaScriptMode,
  NavigationListener,
  WebViewController,
} from '../WebView.types';
import type { PelmoraWebViewModule } from './PelmoraWebViewModule';

/** An address with a scheme, as RFC 3986 spells one; anything else cannot be loaded as it is. */
const absoluteUrl = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The JavaScript handle of one native web view. Requests go to the native side in the order they
 * are made; the listener and the hook stay here, where the platform's events find them.
 */
export class AndroidWebViewController implements WebViewController {
  #listener: NavigationListener | null = null;
  #hook: FileSelectionHook | null = null;

  constructor(
    readonly id: number,
    private readonly native: PelmoraWebViewModule,
  ) {}

  get listener(): NavigationListener | null {
    return this.#listener;
  }

  get hook(): FileSelectionHook | null {
    return this.#hook;
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.native.setJavaScriptEnabled(this.id, mode === 'unrestricted');
  }

  setNavigationListener(listener: NavigationListener): Promise<void> {
    // In place at once, so no event of a load requested after this can miss it.
    this.#listener = listener;
    return this.native.startPageEvents(this.id);
  }

  setFileSelectionHook(hook: FileSelectionHook): Promise<void> {
    this.#hook = hook;
    return this.native.takeOverFileChoosers(this.id);
  }

  loadRequest(url: string): Promise<void> {
    if (!absoluteUrl.test(url)) {
      return Promise.reject(
        new Error(`Cannot load ${JSON.stringify(url)}: it is not an absolute URL.`),
      );
    }
    return this.native.loadUrl(this.id, url);
  }

  reload(): Promise<void> {
    return this.native.reload(this.id);
  }

  canGoBack(): Promise<boolean> {
    return this.native.canGoBack(this.id);
  }

  goBack(): Promise<void> {
    return this.native.goBack(this.id);
  }
}
