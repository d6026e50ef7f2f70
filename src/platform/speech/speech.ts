// Node implementation for tests: a recogniser that a test drives through speechTestControl.
import { createFakeSpeechDriver } from './fakeSpeechDriver';
import { createSpeechRecognition } from './speechSessions';
import type { SpeechRecognition } from './types';

const fake = createFakeSpeechDriver();

export const speechRecognition: SpeechRecognition = createSpeechRecognition(fake.driver);

export const speechTestControl = fake.control;
