import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  FileSelectionHook,
  NavigationListener,
  WebResourceError,
  WebViewController,
  WebViewPlatform,
  WebViewSurfaceProps,
} from '../src/platform/webView';

type Operation = keyof WebViewController;

/** One request the app made of the web view, in the order made. */
export interface RecordedRequest {
  operation: Operation;
  argument?: unknown;
}

/**
 * A web view that records what it is asked, keeps a history for back navigation, and lets a test
 * play the engine's page events.
 */
export class FakeWebViewController implements WebViewController {
  readonly requests: RecordedRequest[] = [];
  listener: NavigationListener | null = null;
  hook: FileSelectionHook | null = null;
  /** Whether a page's element is shown full screen. */
  fullScreen = false;
  /** Addresses in the history; `position` points at the one shown. */
  history: string[] = [];
  position = -1;
  private readonly failures = new Map<Operation, Error>();

  /** With `answers` false, every request is recorded but never settles, as with a stalled engine. */
  constructor(private readonly answers = true) {}

  /** Makes the next request of this kind reject with `error`. */
  failNext(operation: Operation, error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  setJavaScriptMode(mode: 'unrestricted' | 'disabled') {
    return this.take('setJavaScriptMode', mode);
  }

  setNavigationListener(listener: NavigationListener) {
    return this.take('setNavigationListener', listener, () => {
      this.listener = listener;
    });
  }

  setFileSelectionHook(hook: FileSelectionHook) {
    return this.take('setFileSelectionHook', hook, () => {
      this.hook = hook;
    });
  }

  loadRequest(url: string) {
    return this.take('loadRequest', url, () => this.visit(url));
  }

  reload() {
    return this.take('reload');
  }

  canGoBack() {
    return this.take('canGoBack', undefined, () => this.position > 0);
  }

  goBack() {
    return this.take('goBack', undefined, () => {
      if (this.position > 0) this.position -= 1;
    });
  }

  leaveFullScreen() {
    return this.take('leaveFullScreen', undefined, () => {
      const wasFullScreen = this.fullScreen;
      this.fullScreen = false;
      return wasFullScreen;
    });
  }

  /** Follows a link: a new history entry after the current one. */
  visit(url: string): void {
    this.history = [...this.history.slice(0, this.position + 1), url];
    this.position = this.history.length - 1;
  }

  get currentUrl(): string | undefined {
    return this.history[this.position];
  }

  pageStarted(url = this.currentUrl ?? ''): void {
    this.requireListener().onPageStarted(url);
  }

  pageFinished(url = this.currentUrl ?? ''): void {
    this.requireListener().onPageFinished(url);
  }

  resourceError(error: Partial<WebResourceError> = {}): void {
    this.requireListener().onWebResourceError({
      errorCode: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
      url: this.currentUrl,
      ...error,
    });
  }

  /** Operations requested so far, in order. */
  get operations(): Operation[] {
    return this.requests.map((request) => request.operation);
  }

  private requireListener(): NavigationListener {
    if (this.listener === null) throw new Error('no navigation listener is attached');
    return this.listener;
  }

  private take<T = void>(operation: Operation, argument?: unknown, effect?: () => T): Promise<T> {
    this.requests.push(argument === undefined ? { operation } : { operation, argument });
    if (!this.answers) return new Promise<T>(() => {});
    const failure = this.failures.get(operation);
    if (failure !== undefined) {
      this.failures.delete(operation);
      return Promise.reject(failure);
    }
    return Promise.resolve(effect?.() as T);
  }
}

/**
 * A fake platform with its controllers and a count of surface mounts. With `answers` false its
 * web views never settle a request.
 */
export function createFakeWebViewPlatform({ answers = true } = {}) {
  const controllers: FakeWebViewController[] = [];
  const surfaceMounts: FakeWebViewController[] = [];

  function Surface({ controller }: WebViewSurfaceProps) {
    useEffect(() => {
      surfaceMounts.push(controller as FakeWebViewController);
    }, [controller]);
    return <View testID="web-view-surface" />;
  }

  const platform: WebViewPlatform = {
    createController() {
      const controller = new FakeWebViewController(answers);
      controllers.push(controller);
      return controller;
    },
    Surface,
  };

  return {
    platform,
    controllers,
    surfaceMounts,
    /** The one controller the app created. */
    get controller(): FakeWebViewController {
      if (controllers.length !== 1) {
        throw new Error(`expected one web view controller, found ${controllers.length}`);
      }
      return controllers[0]!;
    },
  };
}
