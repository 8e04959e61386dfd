import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { WebViewSurfaceProps } from '../WebView.types';
import type { NativeSurfaceProps } from './PelmoraWebViewModule';

/**
 * The display surface: the native view showing its controller's web view, which lives natively
 * under the controller's id, so a re-mount shows the same page with its history.
 */
export function createSurface(
  NativeSurface: ComponentType<NativeSurfaceProps>,
  idOf: (controller: WebViewSurfaceProps['controller']) => number,
): ComponentType<WebViewSurfaceProps> {
  function PelmoraWebViewSurface({ controller }: WebViewSurfaceProps) {
    return <NativeSurface controllerId={idOf(controller)} style={styles.surface} />;
  }
  return PelmoraWebViewSurface;
}

const styles = StyleSheet.create({
  // All the room of its layer, laid out left to right whatever the device's language.
  surface: { flex: 1, direction: 'ltr' },
});
