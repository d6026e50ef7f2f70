import { useEffect, useLayoutEffect, useRef } from 'react';

/** Calls the latest callback every `delay` ms while a delay is given; stopped when the caller unmounts. */
export function useInterval(callback: () => void, delay: number | null | undefined) {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (delay === null || delay === undefined) return;
    const handle = setInterval(() => latest.current(), delay);
    return () => clearInterval(handle);
  }, [delay]);
}
