import { useCallback, useEffect, useRef, useState } from 'react';

/** How long typing must pause, and how often the search text may change at most. */
export const SEARCH_TEXT_DELAY_MS = 200;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The field's text at once, and the text to search for, which follows it
 * once typing pauses (debounced) and at most once per delay (throttled, the
 * first change and the last one of a burst both passed on).
 */
export function useSearchText(delay = SEARCH_TEXT_DELAY_MS) {
  const [inputText, setInputText] = useState('');
  const [searchText, setSearchText] = useState('');
  const pause = useRef<Timer | undefined>(undefined);
  const gate = useRef<{ timer?: Timer; waiting?: string }>({});

  const passOn = useCallback(
    (text: string) => {
      const throttle = gate.current;
      if (throttle.timer) {
        throttle.waiting = text;
        return;
      }
      setSearchText(text);
      const close = () => {
        throttle.timer = setTimeout(() => {
          throttle.timer = undefined;
          if (throttle.waiting === undefined) return;
          const waiting = throttle.waiting;
          throttle.waiting = undefined;
          setSearchText(waiting);
          close();
        }, delay);
      };
      close();
    },
    [delay],
  );

  const stopTimers = useCallback(() => {
    clearTimeout(pause.current);
    clearTimeout(gate.current.timer);
    gate.current = {};
  }, []);
  useEffect(() => stopTimers, [stopTimers]);

  const changeText = useCallback(
    (text: string) => {
      setInputText(text);
      clearTimeout(pause.current);
      pause.current = setTimeout(() => passOn(text), delay);
    },
    [delay, passOn],
  );

  /** Empties the field and the search at once. */
  const clear = useCallback(() => {
    stopTimers();
    setInputText('');
    setSearchText('');
  }, [stopTimers]);

  return { inputText, searchText, changeText, clear };
}
