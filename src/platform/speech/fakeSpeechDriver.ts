import type { SpeechDriver, SpeechEvent, SpeechListener } from './types';

/** A recogniser that a test drives: it answers calls as told and emits the events it is given. */
export function createFakeSpeechDriver() {
  let available = true;
  let startFailure: Error | null = null;
  let receiver: SpeechListener | undefined;
  /** The calls made, in order: "start vi-VN", "stop", "abort". */
  const calls: string[] = [];

  const driver: SpeechDriver = {
    isAvailable: async () => available,
    async start(locale) {
      calls.push(`start ${locale}`);
      if (startFailure) throw startFailure;
    },
    async stop() {
      calls.push('stop');
    },
    async abort() {
      calls.push('abort');
    },
    listen(next) {
      receiver = next;
      return () => {
        if (receiver === next) receiver = undefined;
      };
    },
  };

  const emit = (event: SpeechEvent) => receiver?.(event);

  const control = {
    calls,
    setAvailable(next: boolean) {
      available = next;
    },
    /** Makes every start fail with this error; null lets starts succeed again. */
    failStart(error: Error | null) {
      startFailure = error;
    },
    speechStart: () => emit({ type: 'speechStart' }),
    partialResults: (values: string[]) => emit({ type: 'partialResults', values }),
    results: (values: string[]) => emit({ type: 'results', values }),
    speechEnd: () => emit({ type: 'speechEnd' }),
    error: (message = 'recognition failed') => emit({ type: 'error', message }),
    reset() {
      available = true;
      startFailure = null;
      calls.splice(0, calls.length);
    },
  };

  return { driver, control };
}
