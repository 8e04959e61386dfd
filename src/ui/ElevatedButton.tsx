import { Pressable, StyleSheet, Text } from 'react-native';

import { lightTheme, withOpacity } from '../theme';
import { MaterialSymbol, type MaterialSymbolName } from './MaterialSymbol';

interface ElevatedButtonProps {
  label: string;
  /** Drawn before the label. */
  icon: MaterialSymbolName;
  onPress: () => void;
}

const { colors, typescale } = lightTheme;

/**
 * A Material 3 elevated button with a leading icon (md.comp.elevated-button): a 40 dp pill on
 * surface-container-low at elevation level 1, icon and label in primary, a primary state layer
 * when pressed, and a 48 dp touch target.
 */
export function ElevatedButton({ label, icon, onPress }: ElevatedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={ripple}
      hitSlop={touchTargetSlop}
      style={styles.container}
    >
      <MaterialSymbol name={icon} size={18} color={colors.primary} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const ripple = { color: withOpacity(colors.primary, lightTheme.pressedStateLayerOpacity) };
/** (48 - 40) / 2 above and below. */
const touchTargetSlop = { top: 4, bottom: 4 };

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 40,
    maxWidth: '100%',
    // 20 dp of label line plus these make the 40 dp height; a larger font grows the pill.
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 24,
    borderRadius: 20,
    backgroundColor: colors.surfaceContainerLow,
    elevation: lightTheme.elevationLevel1,
    shadowColor: colors.shadow,
    // Keeps the pressed ripple inside the rounded shape.
    overflow: 'hidden',
  },
  label: {
    ...typescale.labelLarge,
    color: colors.primary,
    flexShrink: 1,
  },
});
