import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Moves focus to `view`: the keyboard's in a browser, the screen reader's on a phone, where a
 * view's own focus is only the keyboard's.
 */
export function moveFocus(view: View | null): void {
  if (view === null) return;
  if (Platform.OS === 'web') view.focus();
  else AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
