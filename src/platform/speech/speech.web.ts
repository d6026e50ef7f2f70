// The browser's speech recognition through expo-speech-recognition. Test
// builds can ask, through localStorage "@test:speech" = "fake", for the
// driven recogniser instead; its controls are then window.__vellumixSpeech.
import { expoSpeechDriver } from './expoSpeechDriver';
import { createFakeSpeechDriver } from './fakeSpeechDriver';
import { createSpeechRecognition } from './speechSessions';
import type { SpeechDriver, SpeechRecognition } from './types';

function chooseDriver(): SpeechDriver {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return expoSpeechDriver;
  let wanted: string | null = null;
  try {
    wanted = window.localStorage.getItem('@test:speech');
  } catch {
    // No storage: the real recogniser.
  }
  if (wanted !== 'fake') return expoSpeechDriver;
  const fake = createFakeSpeechDriver();
  (globalThis as Record<string, unknown>).__vellumixSpeech = fake.control;
  return fake.driver;
}

export const speechRecognition: SpeechRecognition = createSpeechRecognition(chooseDriver());
