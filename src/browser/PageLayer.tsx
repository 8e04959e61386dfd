import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

interface PageLayerProps {
  /** Set while a cover lies over the page. */
  covered: boolean;
  children: ReactNode;
}

/**
 * The web view's layer. While a cover lies over it, the page is out of reach of assistive
 * technology (Android's flag, iOS's, and aria-hidden in a browser) and, in a browser, of keyboard
 * focus too; once uncovered, a browser's focus left on nothing goes into the page.
 */
export function PageLayer({ covered, children }: PageLayerProps) {
  const layer = useRef<View>(null);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // A browser keeps a hidden page out of the tab order only when it is inert, which React
    // Native for Web does not pass on; there a host view is its DOM element.
    const element = layer.current as unknown as HTMLElement | null;
    if (element === null) return;
    element.toggleAttribute('inert', covered);
    // Nor does focus stay in the page it had reached: the keyboard would still act there.
    const focused = element.ownerDocument.activeElement;
    if (covered && focused instanceof HTMLElement && element.contains(focused)) focused.blur();
    // A cover that leaves takes its focus with it (Retry, say): it goes back into the page, so
    // the next Tab is the page's.
    if (!covered && (focused === null || focused === element.ownerDocument.body)) {
      element.querySelector('iframe')?.focus();
    }
  }, [covered]);

  return (
    <View
      ref={layer}
      testID="page-layer"
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
      aria-hidden={covered}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
