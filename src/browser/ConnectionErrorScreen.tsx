import { useLayoutEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  type View,
} from 'react-native';

import { lightTheme } from '../theme';
import { ElevatedButton } from '../ui/ElevatedButton';
import { MaterialSymbol } from '../ui/MaterialSymbol';
import { Cover } from '../ui/Cover';
import { moveFocus } from '../ui/moveFocus';

interface ConnectionErrorScreenProps {
  onRetry: () => void;
}

const { colors, typescale } = lightTheme;

const title = 'No Internet Connection';
const message = 'Please check your internet connection and try again.';

/** A browser's screen reader reads an alert as it appears; a phone's is told in an announcement. */
const webAlert = Platform.OS === 'web' ? ({ accessibilityRole: 'alert' } as const) : {};

/**
 * The layer shown after the main page failed to load: what happened, and a way to try again. The
 * column scrolls when it cannot fit (a narrow screen, the largest font scale), so the button is
 * never cut off. Its appearance is announced, and focus moves from the hidden page to Retry.
 */
export function ConnectionErrorScreen({ onRetry }: ConnectionErrorScreenProps) {
  const retry = useRef<View>(null);
  useLayoutEffect(() => {
    // Focus first: a screen reader cuts off what it is saying when focus moves, so an announcement
    // made before the move would be lost behind "Retry, button".
    moveFocus(retry.current);
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(`${title}. ${message}`);
  }, []);

  return (
    <Cover testID="connection-error" {...webAlert}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <MaterialSymbol name="wifiOff" size={70} color={colors.onSurface} />
        <Text accessibilityRole="header" style={[styles.text, styles.title]}>
          {title}
        </Text>
        <Text style={[styles.text, styles.message]}>{message}</Text>
        <ElevatedButton ref={retry} icon="refresh" label="Retry" onPress={onRetry} />
      </ScrollView>
    </Cover>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    // M3's margin for a compact window: on a narrow screen at the largest text the title's
    // longest word still fits within it.
    padding: 16,
  },
  text: {
    ...typescale.bodyMedium,
    color: colors.onSurface,
    maxWidth: '100%',
    // Lines break between words only. React Native for Web would break a word that does not fit;
    // Android breaks one only when it is wider than the whole line.
    ...Platform.select({ web: { overflowWrap: 'normal' } as TextStyle }),
  },
  // Only size and weight differ from the default text style; the line height keeps its ratio.
  title: {
    fontSize: 22,
    lineHeight: Math.round((22 * typescale.bodyMedium.lineHeight) / typescale.bodyMedium.fontSize),
    fontWeight: '700',
  },
  message: { textAlign: 'center' },
});
