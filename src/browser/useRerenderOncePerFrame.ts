import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';

/**
 * A request to re-render the calling component that is served at most once per display frame:
 * requests within one frame collapse into a single render, which reads the values current then.
 * Pending requests are dropped when the component unmounts.
 */
export function useRerenderOncePerFrame(): () => void {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const pendingFrame = useRef<number | null>(null);

  useLayoutEffect(
    () => () => {
      if (pendingFrame.current !== null) cancelAnimationFrame(pendingFrame.current);
      pendingFrame.current = null;
    },
    [],
  );

  return useCallback(() => {
    if (pendingFrame.current !== null) return;
    pendingFrame.current = requestAnimationFrame(() => {
      pendingFrame.current = null;
      rerender();
    });
  }, []);
}
