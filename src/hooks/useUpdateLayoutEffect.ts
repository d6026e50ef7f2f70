import { useLayoutEffect, useRef, type DependencyList } from 'react';

/**
 * A layout effect that skips the first render and runs on every later change of `watched`.
 * @public
 */
export function useUpdateLayoutEffect(effect: () => void, watched: DependencyList = []) {
  const isFirstRun = useRef(true);
  useLayoutEffect(() => {
    if (isFirstRun.current) {
      isFirstRun.current = false;
      return;
    }
    effect();
    // The caller names what is watched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, watched);
}
