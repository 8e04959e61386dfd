import { useEffect, useLayoutEffect, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { startUrl } from '../config';
import { logoLoaderElement } from '../loader/LogoLoader';
import {
  webViewPlatform,
  type FileSelectionRequest,
  type NavigationListener,
  type WebViewController,
} from '../platform/webView';
import { lightTheme } from '../theme';
import { BackGuard } from './BackGuard';
import { ConnectionErrorScreen } from './ConnectionErrorScreen';
import { PageLayer } from './PageLayer';
import { answerFileSelection } from './fileSelection';
import {
  coverFor,
  initialPageFlags,
  nextPageFlags,
  resourceErrorEvent,
  type CoverKind,
  type PageEvent,
} from './pageState';
import { useRerenderOncePerFrame } from './useRerenderOncePerFrame';

/** The browser screen's live state: the one web view controller and the page flags. */
class _PelmoraWebViewState {
  readonly _controller: WebViewController;
  _isLoading = initialPageFlags.isLoading;
  _hasError = initialPageFlags.hasError;
  /** Set while the screen is attached (mounted): the way to ask for a re-render. */
  private _rerender: (() => void) | null = null;

  /**
   * Set-up, in its fixed order: creates and configures the web view, stores it, and starts loading
   * the start address; awaits nothing. Without a registered web view it throws, and there is no
   * state.
   */
  constructor() {
    const controller = webViewPlatform().createController();
    void controller.setJavaScriptMode('unrestricted');
    const listener: NavigationListener = {
      onPageStarted: () => this._apply('pageStarted'),
      onPageFinished: () => this._apply('pageFinished'),
      onWebResourceError: (error) => this._apply(resourceErrorEvent(error)),
    };
    void controller.setNavigationListener(listener);
    this._controller = controller;
    void controller.setFileSelectionHook((request) => this._handleFileSelection(request));
    void controller.loadRequest(startUrl);
  }

  /** Set once the first load has ended on the page or on the error screen. */
  private _startUpOver = false;

  /**
   * Reports the start complete the first time the site is on screen with no cover over it (on
   * Android the activity's start-up marker). A start whose first load ends on the error screen is
   * not reported: what comes after it is the user's retry, not the app's start.
   */
  _noteCoverShown(cover: CoverKind): void {
    if (this._startUpOver || cover === 'loader') return;
    this._startUpOver = true;
    if (cover === 'none') webViewPlatform().reportFullyDrawn?.();
  }

  _attach(rerender: () => void): void {
    this._rerender = rerender;
  }

  _detach(): void {
    this._rerender = null;
  }

  /** Applies one row of the table, only while attached: new flags, then a re-render request. */
  _apply(event: PageEvent): void {
    if (this._rerender === null) return;
    const next = nextPageFlags({ isLoading: this._isLoading, hasError: this._hasError }, event);
    if (next === null) return;
    this._isLoading = next.isLoading;
    this._hasError = next.hasError;
    this._rerender();
  }

  async _handleFileSelection(request: FileSelectionRequest): Promise<string[]> {
    return answerFileSelection(request);
  }

  /** The connection error layer, its button bound to a retry of this screen. */
  _buildErrorScreen() {
    // The button neither waits for the retry nor looks at its outcome: a failed reload stays
    // uncaught.
    return <ConnectionErrorScreen onRetry={() => this._reloadPage()} />;
  }

  /** Back to loading (only while attached), then a reload; a failed reload is not caught. */
  async _reloadPage(): Promise<void> {
    this._apply('retry');
    await this._controller.reload();
  }

  /**
   * Ends a full-screen element (a video) if one is shown, and does nothing more; otherwise one page
   * back in the web view's history, or out of the app when there is none.
   */
  async _handleBackButton(): Promise<void> {
    if (await this._controller.leaveFullScreen()) return;
    if (await this._controller.canGoBack()) {
      await this._controller.goBack();
    } else {
      BackHandler.exitApp();
    }
  }

  /** For the back guard: each press runs a handler of its own, failures left uncaught. */
  readonly _onBackPress = () => void this._handleBackButton();
}

/** The app's only screen: the web view, covered while a page loads or after it failed. */
export function PelmoraWebView() {
  const [state] = useState(() => new _PelmoraWebViewState());
  const rerender = useRerenderOncePerFrame();

  // A layout effect, so the screen counts as attached from its commit on, before any event can
  // arrive.
  useLayoutEffect(() => {
    state._attach(rerender);
    return () => state._detach();
  }, [state, rerender]);

  const [surface] = useState(() => {
    const { Surface } = webViewPlatform();
    return <Surface controller={state._controller} />;
  });

  const cover = coverFor({ isLoading: state._isLoading, hasError: state._hasError });
  // After the commit that put this cover on screen.
  useEffect(() => state._noteCoverShown(cover), [state, cover]);
  return (
    <BackGuard onBack={state._onBackPress}>
      <View style={styles.frame}>
        <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
          {/* Drawn edge to edge, the window keeps its full height under the keyboard, so the page
              is padded up to the keyboard's top edge here. */}
          <KeyboardAvoidingView style={styles.fill} behavior="padding">
            <View style={styles.fill} role={contentRole}>
              <PageLayer covered={cover !== 'none'}>{surface}</PageLayer>
              {cover === 'loader' && logoLoaderElement}
              {cover === 'connectionError' && state._buildErrorScreen()}
            </View>
          </KeyboardAvoidingView>
        </SafeAreaView>
      </View>
    </BackGuard>
  );
}

/** In a browser the screen's content is the page's main landmark, where a screen reader finds it. */
const contentRole = Platform.OS === 'web' ? 'main' : undefined;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: lightTheme.colors.surface },
  fill: { flex: 1 },
});
