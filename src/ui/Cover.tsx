import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type CoverProps = Pick<
  ViewProps,
  'testID' | 'accessible' | 'accessibilityRole' | 'accessibilityLabel'
> & {
  children?: ReactNode;
};

/**
 * An opaque white layer over the whole screen that takes every touch on it, so nothing of the
 * page below can be seen or touched.
 */
export function Cover({ children, ...props }: CoverProps) {
  return (
    <View
      {...props}
      style={styles.cover}
      // Kept as a real native view: it must hide and shield the web view, not just lay out.
      collapsable={false}
      onStartShouldSetResponder={claimTouch}
      onMoveShouldSetResponder={claimTouch}
    >
      {children}
    </View>
  );
}

const claimTouch = () => true;

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
  },
});
