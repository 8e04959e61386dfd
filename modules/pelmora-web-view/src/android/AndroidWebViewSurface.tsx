import { CodedError } from 'expo-modules-core';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { WebViewSurfaceProps } from '../WebView.types';
import { AndroidWebViewController } from './AndroidWebViewController';
import type { WebViewSurfaceViewProps } from './PelmoraWebViewModule';

/**
 * The display surface: the native view showing its controller's web view, which the native
 * controller owns, so a re-mount shows the same page with its history.
 */
export function createSurface(
  WebViewSurfaceView: ComponentType<WebViewSurfaceViewProps>,
): ComponentType<WebViewSurfaceProps> {
  function AndroidWebViewSurface({ controller }: WebViewSurfaceProps) {
    const native = AndroidWebViewController.nativeOf(controller);
    if (native === null) {
      throw new CodedError(
        'ERR_FOREIGN_CONTROLLER',
        'This web view surface was given a controller that the Android web view did not make.',
      );
    }
    return <WebViewSurfaceView controller={native} style={styles.surface} />;
  }
  return AndroidWebViewSurface;
}

const styles = StyleSheet.create({
  // All the room of its layer, laid out left to right whatever the device's language.
  surface: { flex: 1, direction: 'ltr' },
});
