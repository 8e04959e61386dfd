import { ScrollView, StyleSheet, Text } from 'react-native';

import { lightTheme } from '../theme';
import { ElevatedButton } from '../ui/ElevatedButton';
import { MaterialSymbol } from '../ui/MaterialSymbol';
import { Cover } from '../ui/Cover';

interface ConnectionErrorScreenProps {
  onRetry: () => void;
}

const { colors, typescale } = lightTheme;

/**
 * The layer shown after the main page failed to load: what happened, and a way to try again. The
 * column scrolls when it cannot fit (a narrow screen, the largest font scale), so the button is
 * never cut off.
 */
export function ConnectionErrorScreen({ onRetry }: ConnectionErrorScreenProps) {
  return (
    <Cover testID="connection-error">
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <MaterialSymbol name="wifiOff" size={70} color={colors.onSurface} />
        <Text accessibilityRole="header" style={[styles.text, styles.title]}>
          No Internet Connection
        </Text>
        <Text style={[styles.text, styles.message]}>
          Please check your internet connection and try again.
        </Text>
        <ElevatedButton icon="refresh" label="Retry" onPress={onRetry} />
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
    padding: 24,
  },
  text: {
    ...typescale.bodyMedium,
    color: colors.onSurface,
    maxWidth: '100%',
  },
  // Only size and weight differ from the default text style; the line height keeps its ratio.
  title: {
    fontSize: 22,
    lineHeight: Math.round((22 * typescale.bodyMedium.lineHeight) / typescale.bodyMedium.fontSize),
    fontWeight: '700',
  },
  message: { textAlign: 'center' },
});
