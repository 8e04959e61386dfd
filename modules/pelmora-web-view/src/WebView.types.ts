import type { ComponentType } from 'react';

/** One failed request, as the web engine reports it. */
export interface WebResourceError {
  /** True for the page's main document, false for a sub-resource; absent when the engine does not say. */
  isForMainFrame?: boolean;
  errorCode: number;
  description: string;
  url?: string;
}

/** The three page events the screen listens to. */
export interface NavigationListener {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
}

/** How many files a page's chooser asks for: one, several, or one to save. */
export type FileSelectionMode = 'openOne' | 'openMany' | 'save';

/** A page's file chooser, as the file-selection hook receives it. */
export interface FileSelectionRequest {
  /** The chooser's accepted-type hints (media types or file suffixes), empty entries dropped. */
  acceptedTypes: string[];
  mode: FileSelectionMode;
}

/** Answers a chooser with file URI texts; an empty list means nothing was chosen. */
export type FileSelectionHook = (request: FileSelectionRequest) => Promise<string[]>;

export type JavaScriptMode = 'unrestricted' | 'disabled';

/**
 * Handle to one embedded web view. Requests are carried out in the order they are issued; each
 * promise settles when the web view has taken the request, not when a page has loaded.
 */
export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  setNavigationListener(listener: NavigationListener): Promise<void>;
  setFileSelectionHook(hook: FileSelectionHook): Promise<void>;
  loadRequest(url: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /**
   * Ends the page's full-screen element, if one is shown (the page is told, as when it leaves
   * full screen itself); resolves true when one was, false when nothing was full screen.
   */
  leaveFullScreen(): Promise<boolean>;
}

export interface WebViewSurfaceProps {
  controller: WebViewController;
}

/** A platform's web view: controllers and the surface that displays one. */
export interface WebViewPlatform {
  /** Creates a web view with the app's fixed configuration. */
  createController(): WebViewController;
  /** Shows the controller's web view; re-mounting it keeps the page and its history. */
  Surface: ComponentType<WebViewSurfaceProps>;
  /**
   * Tells the system that the app's start is complete: the first page is on screen and usable.
   * On Android it is the activity's own start-up marker (`Activity.reportFullyDrawn()`), which
   * start-up metrics read; call it once per run. A platform without such a marker leaves it out.
   */
  reportFullyDrawn?(): void;
}

/**
 * The code of every coded error (expo-modules-core's `CodedError`) the module gives, on either
 * platform, so that a caller tells the cases apart by the code rather than by the wording. Expo
 * itself may reject a native call with codes of its own (an argument it cannot convert, an
 * exception no refusal names); those are Expo's, not listed here.
 */
export type WebViewErrorCode =
  | NativeWebViewRefusalCode
  /**
   * On Android, `loadRequest` of an address without a scheme, refused before it reaches the engine
   * (the browser preview throws the URL parser's `TypeError`).
   */
  | 'ERR_NOT_ABSOLUTE_URL'
  /** A `Surface` given a controller its platform did not make; thrown as it renders. */
  | 'ERR_FOREIGN_CONTROLLER';

/**
 * On Android, the code a native request rejects with when the controller refuses it: used before
 * its web view was made, after it was destroyed, made twice, or made with no activity. Kotlin's
 * `WebViewRefusal` gives the same codes; native-contract.txt holds both to them.
 */
export type NativeWebViewRefusalCode =
  | 'ERR_WEB_VIEW_NOT_CREATED'
  | 'ERR_WEB_VIEW_DESTROYED'
  | 'ERR_WEB_VIEW_ALREADY_CREATED'
  | 'ERR_NO_ACTIVITY';
