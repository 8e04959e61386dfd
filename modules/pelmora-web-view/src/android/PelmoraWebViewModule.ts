import { NativeModule, requireNativeModule, requireNativeView, SharedObject } from 'expo';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The events here are Kotlin's too (WebViewEvents.kt), as are the refusal codes of
// ../WebView.types.ts (WebViewRefusal.kt); native-contract.txt beside the module's package.json
// holds both sides to the same names.

/** A page load began or ended. */
export interface PageLoadPayload {
  url: string;
}

export interface ResourceErrorPayload {
  isForMainFrame: boolean;
  errorCode: number;
  description: string;
  url: string | null;
}

/**
 * A page opened a file chooser; the engine already has "handled" as its answer. `mode` and
 * `acceptTypes` are the engine's own, absent entries left out. Answer `requestId` exactly once.
 */
export interface FileChooserPayload {
  requestId: number;
  mode: number;
  acceptTypes: string[];
}

export type NativeWebViewControllerEvents = {
  pageStarted: (event: PageLoadPayload) => void;
  pageFinished: (event: PageLoadPayload) => void;
  resourceError: (event: ResourceErrorPayload) => void;
  fileChooser: (event: FileChooserPayload) => void;
};

/**
 * One native web view controller, an Expo shared object: its events are emitted on it. Its requests
 * run on the main thread in the order issued; each promise settles when the web view has taken the
 * request.
 */
export declare class NativeWebViewController extends SharedObject<NativeWebViewControllerEvents> {
  constructor();
  /** Makes the web view; every other request fails until it has. */
  createWebView(): Promise<void>;
  setJavaScriptEnabled(enabled: boolean): Promise<void>;
  /** Page events are emitted from now on. */
  startPageEvents(): Promise<void>;
  /** File choosers are emitted from now on, instead of being answered empty. */
  takeOverFileChoosers(): Promise<void>;
  /**
   * The first load, of the start address, opens the link the activity was opened with instead when
   * that link is an https address on the start address's host (natively, before JavaScript runs).
   * Links that reach the activity later load natively too, as navigations: no request here.
   */
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Ends the full-screen element, if one is shown; true when one was. */
  leaveFullScreen(): Promise<boolean>;
  /** An empty list answers a cancelled chooser. A second answer to the same request is dropped. */
  answerFileChooser(requestId: number, uris: string[]): Promise<void>;
}

export declare class PelmoraWebViewModule extends NativeModule {
  NativeWebViewController: typeof NativeWebViewController;
  /** The activity reports itself fully drawn (`Activity.reportFullyDrawn()`), if there is one. */
  reportFullyDrawn(): Promise<void>;
  /** Removes the files in the folder `name` of the app's cache, and the folder; off the main thread. */
  clearCacheFolder(name: string): Promise<void>;
}

export interface WebViewSurfaceViewProps {
  /** Expo hands the native view the shared object itself. */
  controller: NativeWebViewController;
  style?: StyleProp<ViewStyle>;
}

export interface NativeWebView {
  module: PelmoraWebViewModule;
  WebViewSurfaceView: ComponentType<WebViewSurfaceViewProps>;
}

/** Reaches the native module alone; throws when this build has none. */
export function loadNativeModule(): PelmoraWebViewModule {
  return requireNativeModule<PelmoraWebViewModule>('PelmoraWebViewModule');
}

/** Reaches the native module and its view; throws when this build has none. */
export function loadNativeWebView(): NativeWebView {
  const module = loadNativeModule();
  const WebViewSurfaceView = requireNativeView<WebViewSurfaceViewProps>(
    'PelmoraWebViewModule',
    'WebViewSurfaceView',
  );
  return { module, WebViewSurfaceView };
}
