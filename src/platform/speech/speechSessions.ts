import type { SpeechDriver, SpeechListener, SpeechRecognition, SpeechSession } from './types';

/**
 * Puts sessions over a platform recogniser: the events of the running
 * recognition go only to the listener that started it, so two microphones
 * on one screen never hear each other's recognitions.
 */
export function createSpeechRecognition(driver: SpeechDriver): SpeechRecognition {
  let current: SpeechListener | null = null;
  let receiving = false;

  const receive: SpeechListener = (event) => current?.(event);

  return {
    isAvailable: () => driver.isAvailable(),
    async start(locale, listener) {
      if (!receiving) {
        driver.listen(receive);
        receiving = true;
      }
      if (current) {
        current = null;
        await driver.abort().catch(() => undefined);
      }
      // A session object of its own, so that two starts by one listener stay apart.
      const owner: SpeechListener = (event) => listener(event);
      current = owner;
      try {
        await driver.start(locale);
      } catch (error) {
        if (current === owner) current = null;
        throw error;
      }
      const session: SpeechSession = {
        async stop() {
          if (current === owner) await driver.stop();
        },
        async cancel() {
          if (current !== owner) return;
          current = null;
          await driver.abort();
        },
      };
      return session;
    },
  };
}
