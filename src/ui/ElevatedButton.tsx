import type { Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, type View } from 'react-native';

import { blend, lightTheme, withOpacity } from '../theme';
import { MaterialSymbol, type MaterialSymbolName } from './MaterialSymbol';

interface ElevatedButtonProps {
  label: string;
  /** Drawn before the label. */
  icon: MaterialSymbolName;
  onPress: () => void;
  ref?: Ref<View>;
}

const { colors, typescale } = lightTheme;

/**
 * A Material 3 elevated button with a leading icon (md.comp.elevated-button): a 40 dp pill on
 * surface-container-low at elevation level 1, icon and label in primary, a primary state layer
 * when pressed (a ripple on Android), and a 48 dp touch target.
 */
export function ElevatedButton({ label, icon, onPress, ref }: ElevatedButtonProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={ripple}
      hitSlop={touchTargetSlop}
      style={({ pressed }) => [styles.container, pressed && !hasRipple && styles.pressed]}
    >
      <MaterialSymbol name={icon} size={18} color={colors.primary} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const ripple = { color: withOpacity(colors.primary, lightTheme.pressedStateLayerOpacity) };
const hasRipple = Platform.OS === 'android';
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
    ...Platform.select({
      // Android's own elevation shadow, drawn on every version the app runs on.
      android: { elevation: lightTheme.elevationLevel1, shadowColor: colors.shadow },
      default: { boxShadow: lightTheme.elevationLevel1Shadow },
    }),
    // Keeps the pressed ripple inside the rounded shape.
    overflow: 'hidden',
  },
  pressed: {
    backgroundColor: blend(
      colors.primary,
      lightTheme.pressedStateLayerOpacity,
      colors.surfaceContainerLow,
    ),
  },
  label: {
    ...typescale.labelLarge,
    color: colors.primary,
    flexShrink: 1,
  },
});
