export { speechRecognition } from './speech';
export type { SpeechEvent, SpeechListener, SpeechRecognition, SpeechSession } from './types';
