/*
 * Checks the session layer against the fake driver, whose control emits events as a recogniser
 * would and logs the commands that got through to it.
 */
import { createFakeSpeechDriver } from './fakeSpeechDriver';
import { createSpeechRecognition } from './speechSessions';
import type { SpeechEvent } from './types';

function setUp() {
  const { driver, control } = createFakeSpeechDriver();
  return { recognition: createSpeechRecognition(driver), control };
}

describe('speech sessions', () => {
  it('sends the events of a recognition only to the listener that started it', async () => {
    const { recognition, control } = setUp();
    const first: SpeechEvent[] = [];
    const second: SpeechEvent[] = [];

    const firstSession = await recognition.start('vi-VN', (event) => first.push(event));
    control.speechStart();
    await firstSession.cancel();
    control.speechEnd(); // the end of the cancelled recognition reaches nobody

    await recognition.start('en-US', (event) => second.push(event));
    control.partialResults(['hello']);
    await firstSession.stop(); // a finished session no longer steers the recogniser

    expect(first).toEqual([{ type: 'speechStart' }]);
    expect(second).toEqual([{ type: 'partialResults', values: ['hello'] }]);
    // No "stop" is logged: the first session lost ownership when it was cancelled, so its stop
    // returns without touching the recognition that now runs.
    expect(control.calls).toEqual(['start vi-VN', 'abort', 'start en-US']);
  });

  it('cancels a running recognition before starting the next, and reports a failed start', async () => {
    const { recognition, control } = setUp();
    const heard: SpeechEvent[] = [];
    await recognition.start('vi-VN', (event) => heard.push(event));

    control.failStart(new Error('busy'));
    // The second start aborts the first recognition before it fails, then gives up its own
    // ownership, so the event emitted next has no listener.
    await expect(recognition.start('vi-VN', () => undefined)).rejects.toThrow('busy');
    control.speechStart();

    // The failed start is logged too, because the fake records the call before it throws.
    expect(control.calls).toEqual(['start vi-VN', 'abort', 'start vi-VN']);
    expect(heard).toEqual([]);
  });
});
