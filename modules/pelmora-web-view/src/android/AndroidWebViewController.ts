import { CodedError } from 'expo-modules-core';

import type {
  FileSelectionHook,
  JavaScriptMode,
  NavigationListener,
  WebViewController,
} from '../WebView.types';
import { chooserAnswer } from './fileChooser';
import type { FileChooserPayload, NativeWebViewController } from './PelmoraWebViewModule';

/** An address with a scheme, as RFC 3986 spells one; anything else cannot be loaded as it is. */
const absoluteUrl = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The app's controller on one native controller: the contract's requests become the native ones,
 * in the order made, and the native object's events reach this controller's listener and hook only.
 *
 * It lives as long as whoever holds it: the browser screen, for the whole run. Were it dropped, the
 * garbage collector would release the native object, and with it its web view; a chooser still
 * open is then answered as cancelled.
 */
export class AndroidWebViewController implements WebViewController {
  readonly #native: NativeWebViewController;
  #listener: NavigationListener | null = null;
  #hook: FileSelectionHook | null = null;

  /** The native controller behind `controller`, or null when `controller` is none of these. */
  static nativeOf(controller: unknown): NativeWebViewController | null {
    // A copy, even one that keeps the prototype, lacks the private field.
    return controller instanceof AndroidWebViewController && #native in controller
      ? controller.#native
      : null;
  }

  /** Takes `native` fresh from its constructor and has it make its web view at once. */
  constructor(native: NativeWebViewController) {
    this.#native = native;
    native.addListener('pageStarted', ({ url }) => this.#listener?.onPageStarted(url));
    native.addListener('pageFinished', ({ url }) => this.#listener?.onPageFinished(url));
    native.addListener('resourceError', ({ isForMainFrame, errorCode, description, url }) => {
      this.#listener?.onWebResourceError({
        isForMainFrame,
        errorCode,
        description,
        ...(url === null ? {} : { url }),
      });
    });
    native.addListener('fileChooser', (chooser) => void this.#answer(chooser));
    native.createWebView().catch((error: unknown) => {
      // The requests that follow fail on their own; this says why.
      console.error(`Pelmora: the web view could not be created (${describe(error)}).`);
    });
  }

  setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    return this.#native.setJavaScriptEnabled(mode === 'unrestricted');
  }

  setNavigationListener(listener: NavigationListener): Promise<void> {
    // In place at once, so no event of a load requested after this can miss it.
    this.#listener = listener;
    return this.#native.startPageEvents();
  }

  setFileSelectionHook(hook: FileSelectionHook): Promise<void> {
    this.#hook = hook;
    return this.#native.takeOverFileChoosers();
  }

  loadRequest(url: string): Promise<void> {
    if (!absoluteUrl.test(url)) {
      return Promise.reject(
        new CodedError(
          'ERR_NOT_ABSOLUTE_URL',
          `Cannot load ${JSON.stringify(url)}: it is not an absolute URL.`,
        ),
      );
    }
    return this.#native.loadUrl(url);
  }

  reload(): Promise<void> {
    return this.#native.reload();
  }

  canGoBack(): Promise<boolean> {
    return this.#native.canGoBack();
  }

  goBack(): Promise<void> {
    return this.#native.goBack();
  }

  leaveFullScreen(): Promise<boolean> {
    return this.#native.leaveFullScreen();
  }

  /** Runs the hook and answers the chooser exactly once. */
  async #answer({ requestId, mode, acceptTypes }: FileChooserPayload): Promise<void> {
    const uris = await chooserAnswer({ mode, acceptTypes }, this.#hook);
    try {
      await this.#native.answerFileChooser(requestId, uris);
    } catch (error) {
      // The native side cancels a chooser it never hears back about; nothing more to do here.
      console.error(`Pelmora: a file chooser could not be answered (${describe(error)}).`);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
