/*
 * Builds the one shared recognition of native builds, sessions over the expo driver.
 */
import { expoSpeechDriver } from './expoSpeechDriver';
import { createSpeechRecognition } from './speechSessions';
import type { SpeechRecognition } from './types';

export const speechRecognition: SpeechRecognition = createSpeechRecognition(expoSpeechDriver);
