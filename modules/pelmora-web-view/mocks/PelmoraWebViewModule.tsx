// The native module as jest-expo hands it to tests (found by its name, beside the module's
// package.json). Each native controller records its requests in order; a test plays its events.
import { SharedObject } from 'expo-modules-core';
import { View as PlainView } from 'react-native';

import type {
  NativeWebViewControllerEvents,
  WebViewSurfaceViewProps,
} from '../src/android/PelmoraWebViewModule';

/** One request made of a native controller: its name, then its arguments. */
export type NativeRequest = [name: string, ...args: unknown[]];

const controllers: NativeWebViewController[] = [];
const failures = new Map<string, Error>();
let history = false;

export class NativeWebViewController extends SharedObject<NativeWebViewControllerEvents> {
  /** Requests made of this controller, oldest first. */
  readonly requests: NativeRequest[] = [];

  constructor() {
    super();
    controllers.push(this);
  }

  createWebView() {
    return this.take('createWebView', [], undefined);
  }
  setJavaScriptEnabled(enabled: boolean) {
    return this.take('setJavaScriptEnabled', [enabled], undefined);
  }
  startPageEvents() {
    return this.take('startPageEvents', [], undefined);
  }
  takeOverFileChoosers() {
    return this.take('takeOverFileChoosers', [], undefined);
  }
  loadUrl(url: string) {
    return this.take('loadUrl', [url], undefined);
  }
  reload() {
    return this.take('reload', [], undefined);
  }
  canGoBack() {
    return this.take('canGoBack', [], history);
  }
  goBack() {
    return this.take('goBack', [], undefined);
  }
  leaveFullScreen() {
    return this.take('leaveFullScreen', [], false);
  }
  answerFileChooser(requestId: number, uris: string[]) {
    return this.take('answerFileChooser', [requestId, uris], undefined);
  }

  /** Requests of one name made of this controller so far, by their arguments. */
  requestsNamed(name: string): unknown[][] {
    return this.requests.filter(([made]) => made === name).map(([, ...args]) => args);
  }

  private take<T>(name: string, args: unknown[], result: T): Promise<T> {
    this.requests.push([name, ...args]);
    const failure = failures.get(name);
    if (failure !== undefined) {
      failures.delete(name);
      return Promise.reject(failure);
    }
    return Promise.resolve(result);
  }
}

let fullyDrawnReports = 0;

/** The module's own function: the activity reports itself fully drawn. */
export function reportFullyDrawn(): Promise<void> {
  fullyDrawnReports += 1;
  return Promise.resolve();
}

const clearedCacheFolders: string[] = [];

/** Resolves, as the native module does once the folder is gone. */
export function clearCacheFolder(name: string): Promise<void> {
  clearedCacheFolders.push(name);
  return Promise.resolve();
}

/** The native surface: a plain view carrying the native controller it was given. */
export function View(props: WebViewSurfaceViewProps) {
  return <PlainView testID="native-web-view-surface" {...props} />;
}

// Test controls. jest-expo copies these onto the module object too, where nothing calls them.

/** The native controllers made so far, oldest first. */
export function nativeControllers(): readonly NativeWebViewController[] {
  return controllers;
}

/** Makes the next request of this name, of any controller, reject with `error`. */
export function failNextNativeRequest(name: string, error: Error): void {
  failures.set(name, error);
}

/** How often the activity was reported fully drawn. */
export function fullyDrawnReportCount(): number {
  return fullyDrawnReports;
}

export function setNativeHistory(hasHistory: boolean): void {
  history = hasHistory;
}

/** The cache folders cleared so far, oldest first. */
export function cacheFoldersCleared(): readonly string[] {
  return clearedCacheFolders;
}

/** Forgets the controllers made, the failures planned and the folders cleared. */
export function clearNativeRequests(): void {
  controllers.length = 0;
  clearedCacheFolders.length = 0;
  failures.clear();
  history = false;
  fullyDrawnReports = 0;
}
