import { useEffect, useRef } from 'react';

/**
 * Calls `callback` once after `delay` ms when a delay is given; a change of
 * either starts the wait anew, and unmounting clears it. Answers the handle
 * of the pending timer.
 */
export function useTimeout(callback: () => void, delay: number | null | undefined) {
  const handle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (typeof delay !== 'number') return;
    handle.current = setTimeout(callback, delay);
    return () => {
      clearTimeout(handle.current);
      handle.current = undefined;
    };
  }, [callback, delay]);
  return handle;
}
