/*
 * Adapts the expo-speech-recognition module to the SpeechDriver interface. Commands pass straight
 * to the module, while four of its events are translated into SpeechEvent values for one receiver.
 * What is heard comes back only through those events, so the receiver has to be installed before a
 * start.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { SpeechDriver } from './types';

const transcripts = (results: { transcript: string }[]) => results.map((result) => result.transcript);

/** The recogniser of expo-speech-recognition, the same on phones and in browsers. */
export const expoSpeechDriver: SpeechDriver = {
  isAvailable: async () => ExpoSpeechRecognitionModule.isRecognitionAvailable(),
  async start(locale) {
    const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    // Thrown before the module is started, so a refused permission reaches the caller as a
    // rejected start, not as an error event.
    if (!permission.granted) throw new Error('Speech recognition is not allowed');
    ExpoSpeechRecognitionModule.start({ lang: locale, interimResults: true });
  },
  stop: async () => ExpoSpeechRecognitionModule.stop(),
  abort: async () => ExpoSpeechRecognitionModule.abort(),
  listen(receiver) {
    const subscriptions = [
      ExpoSpeechRecognitionModule.addListener('start', () => receiver({ type: 'speechStart' })),
      ExpoSpeechRecognitionModule.addListener('end', () => receiver({ type: 'speechEnd' })),
      ExpoSpeechRecognitionModule.addListener('error', (event) =>
        receiver({ type: 'error', message: event.message }),
      ),
      ExpoSpeechRecognitionModule.addListener('result', (event) =>
        receiver({
          type: event.isFinal ? 'results' : 'partialResults',
          values: transcripts(event.results),
        }),
      ),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  },
};
