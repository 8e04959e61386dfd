import { useLayoutEffect, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

interface BackGuardProps {
  /** Runs on every hardware back press, which the guard always consumes. */
  onBack: () => void;
  children: ReactNode;
}

/**
 * Keeps the system back press from closing the screen: every press is taken and handed to
 * `onBack`, whatever is shown below.
 */
export function BackGuard({ onBack, children }: BackGuardProps) {
  useLayoutEffect(() => {
    // A browser has no hardware back press (its back button walks the tab's history), and React
    // Native for Web's BackHandler only logs an error when asked to listen.
    if (!hasHardwareBack) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);

  return children;
}

const hasHardwareBack = Platform.OS !== 'web';
