import { useLayoutEffect, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { startUrl } from '../config';
import { logoLoader } from '../loader/LogoLoader';
import {
  webViewPlatform,
  type FileSelectionRequest,
  type NavigationListener,
  type WebViewController,
} from '../platform/webView';
import { setOnce } from '../setOnce';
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
  type PageEvent,
} from './pageState';
import { useFrameRecompose } from './useFrameRecompose';

/** The browser screen's live state: the one web view controller and the page flags. */
class _PelmoraWebViewState {
  private _controllerValue: WebViewController | undefined;
  _isLoading = initialPageFlags.isLoading;
  _hasError = initialPageFlags.hasError;
  /** Set while the screen is attached (mounted): the way to ask for a re-render. */
  private _recompose: (() => void) | null = null;

  get _controller(): WebViewController {
    return setOnce.read(this._controllerValue, '_controller');
  }

  set _controller(controller: WebViewController) {
    this._controllerValue = setOnce.write(this._controllerValue, controller, '_controller');
  }

  _attach(recompose: () => void): void {
    this._recompose = recompose;
  }

  _detach(): void {
    this._recompose = null;
  }

  /** Creates and configures the web view and starts loading the start address; awaits nothing. */
  _setUp(): void {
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

  /** Applies one row of the table, only while attached: new flags, then a re-render request. */
  _apply(event: PageEvent): void {
    if (this._recompose === null) return;
    const next = nextPageFlags({ isLoading: this._isLoading, hasError: this._hasError }, event);
    if (next === null) return;
    this._isLoading = next.isLoading;
    this._hasError = next.hasError;
    this._recompose();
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

  /** One page back in the web view's history, or out of the app when there is none. */
  async _handleBackButton(): Promise<void> {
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
  const [state] = useState(() => {
    const created = new _PelmoraWebViewState();
    created._setUp();
    return created;
  });
  const recompose = useFrameRecompose();

  // A layout effect, so the screen counts as attached from its commit on, before any event can
  // arrive.
  useLayoutEffect(() => {
    state._attach(recompose);
    return () => state._detach();
  }, [state, recompose]);

  const [surface] = useState(() => {
    const { Surface } = webViewPlatform();
    return <Surface controller={state._controller} />;
  });

  const cover = coverFor({ isLoading: state._isLoading, hasError: state._hasError });
  return (
    <BackGuard onBack={state._onBackPress}>
      <View style={styles.frame}>
        <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
          {/* Drawn edge to edge, the window keeps its full height under the keyboard, so the page
              is padded up to the keyboard's top edge here. */}
          <KeyboardAvoidingView style={styles.fill} behavior="padding">
            <View style={styles.fill}>
              <PageLayer covered={cover !== 'none'}>{surface}</PageLayer>
              {cover === 'loader' && logoLoader}
              {cover === 'connectionError' && state._buildErrorScreen()}
            </View>
          </KeyboardAvoidingView>
        </SafeAreaView>
      </View>
    </BackGuard>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: lightTheme.colors.surface },
  fill: { flex: 1 },
});
