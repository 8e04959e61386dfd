import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The last answer the system gave, so that a loader appearing later starts in the right state
 * from its first frame. Until the first answer, motion is taken as allowed, as on most phones.
 */
let lastKnown = false;

/**
 * Whether the system asks apps to reduce motion: Android's "Remove animations" (or animations
 * switched off in the developer options), a browser's `prefers-reduced-motion: reduce`. Follows
 * the setting while the component is mounted.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(lastKnown);
  useEffect(() => {
    let changed = false;
    const update = (value: boolean) => {
      lastKnown = value;
      setReduced(value);
    };
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      update(value);
    });
    AccessibilityInfo.isReduceMotionEnabled().then(
      // A change heard meanwhile is newer than the answer to the question asked before it.
      (value) => changed || update(value),
      // No answer (no accessibility service to ask): motion stays as it is.
      () => {},
    );
    return () => subscription.remove();
  }, []);
  return reduced;
}
