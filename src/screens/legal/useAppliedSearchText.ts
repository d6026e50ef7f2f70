import { useEffect, useMemo, useRef, useState } from 'react';

/**
 * Typed text and the text a list's request uses: every change passes a
 * debounce of `wait` ms, whose output passes a throttle of `wait` ms (leading
 * and trailing). Clearing empties both at once.
 */
export function useAppliedSearchText(initial = '', wait = 300) {
  const [fieldText, setFieldText] = useState(initial);
  const [appliedText, setAppliedText] = useState(initial);
  const timers = useRef<{
    debounce?: ReturnType<typeof setTimeout>;
    throttle?: ReturnType<typeof setTimeout>;
  }>({});
  const pending = useRef<{ text: string } | null>(null);

  const passThrottle = useMemo(() => {
    const release = () => {
      timers.current.throttle = undefined;
      if (pending.current) {
        const { text } = pending.current;
        pending.current = null;
        setAppliedText(text);
        timers.current.throttle = setTimeout(release, wait);
      }
    };
    return (text: string) => {
      if (timers.current.throttle) {
        pending.current = { text };
        return;
      }
      setAppliedText(text);
      timers.current.throttle = setTimeout(release, wait);
    };
  }, [wait]);

  useEffect(
    () => () => {
      clearTimeout(timers.current.debounce);
      clearTimeout(timers.current.throttle);
    },
    [],
  );

  const changeText = (text: string) => {
    setFieldText(text);
    clearTimeout(timers.current.debounce);
    timers.current.debounce = setTimeout(() => passThrottle(text), wait);
  };

  const clearText = () => {
    clearTimeout(timers.current.debounce);
    pending.current = null;
    setFieldText('');
    setAppliedText('');
  };

  return { fieldText, appliedText, changeText, clearText };
}
