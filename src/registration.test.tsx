import { act, render, screen } from '@testing-library/react-native';

import { PelmoraApp, registerPlatformComponents } from './main';
import { platformFactories } from './platform/implementations';
import { webViewPlatform } from './platform/webView';
import { sharedWebViewPlatform } from 'pelmora-web-view';
import {
  cacheFoldersCleared,
  clearNativeRequests,
  nativeControllers,
} from '../modules/pelmora-web-view/mocks/PelmoraWebViewModule';

test('importing the registration or the platform reaches no web view module; creating it does', () => {
  jest.isolateModules(() => {
    const core = require('expo-modules-core') as typeof import('expo-modules-core');
    const reachModule = jest.spyOn(core, 'requireNativeModule');
    const reachView = jest.spyOn(core, 'requireNativeViewManager');
    const { platformFactories: isolated } =
      require('./platform/implementations') as typeof import('./platform/implementations');
    require('pelmora-web-view');
    // Expo's own start-up reaches modules of its own; none of ours is among them.
    expect(reachModule).not.toHaveBeenCalledWith('PelmoraWebViewModule');
    expect(reachView).not.toHaveBeenCalled();

    isolated.webView();
    expect(reachModule).toHaveBeenCalledWith('PelmoraWebViewModule');
    expect(reachView).toHaveBeenCalledWith('PelmoraWebViewModule', 'WebViewSurfaceView');
  });
});

test('the registration step registers the Android web view', () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  registerPlatformComponents(platformFactories);
  expect(webViewPlatform()).toBe(sharedWebViewPlatform());
  log.mockRestore();
});

test("the start removes, through the web view module, the files an earlier run's picks copied", () => {
  clearNativeRequests();
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  registerPlatformComponents(platformFactories);
  expect(cacheFoldersCleared()).toEqual(['DocumentPicker']);
  log.mockRestore();
});

describe('the browser screen on the Android web view', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    clearNativeRequests();
    registerPlatformComponents({
      ...platformFactories,
      filePicker: () => ({ pickFiles: async () => null }),
    });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  async function nativeEvent(play: () => void) {
    await act(async () => {
      play();
      jest.runOnlyPendingTimers();
    });
  }

  test('sets up its web view natively in order, then native page events drive its covers', async () => {
    await render(<PelmoraApp />);
    const [native] = nativeControllers();
    expect(nativeControllers()).toHaveLength(1);
    expect(native!.requests).toEqual([
      ['createWebView'],
      ['setJavaScriptEnabled', true],
      ['startPageEvents'],
      ['takeOverFileChoosers'],
      ['loadUrl', 'https://pelmora.com'],
    ]);
    expect(
      screen.getByTestId('native-web-view-surface', { includeHiddenElements: true }).props
        .controller,
    ).toBe(native);
    expect(screen.queryByTestId('logo-loader')).not.toBeNull();

    await nativeEvent(() => native!.emit('pageStarted', { url: 'https://pelmora.com/' }));
    await nativeEvent(() =>
      native!.emit('resourceError', {
        isForMainFrame: true,
        errorCode: -2,
        description: 'net::ERR_INTERNET_DISCONNECTED',
        url: 'https://pelmora.com/',
      }),
    );
    await nativeEvent(() => native!.emit('pageFinished', { url: 'https://pelmora.com/' }));
    expect(screen.queryByTestId('connection-error')).not.toBeNull();
    expect(screen.queryByTestId('logo-loader')).toBeNull();
  });
});
