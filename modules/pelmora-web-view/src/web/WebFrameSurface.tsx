import { CodedError } from 'expo-modules-core';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewSurfaceProps } from '../WebView.types';
import { WebFrameController } from './WebFrameController';

/** Shows a web frame controller's frame, filling the layer it is placed in. */
export function WebFrameSurface({ controller }: WebViewSurfaceProps) {
  if (!(controller instanceof WebFrameController)) {
    throw new CodedError(
      'ERR_FOREIGN_CONTROLLER',
      'The web surface shows only controllers of the web platform.',
    );
  }
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = host.current as unknown as HTMLElement | null;
    if (element === null) return;
    controller.attachTo(element);
    return () => controller.detach();
  }, [controller]);
  return <View ref={host} style={styles.fill} testID="web-view-surface" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
