import { useEffect, useRef } from 'react';

/** The value of the previous drawing; undefined at the first. */
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  }, [value]);
  // eslint-disable-next-line react-hooks/refs -- the value of the last drawing is what is asked for
  return previous.current;
}
