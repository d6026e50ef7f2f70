/** What the recogniser reports while it listens. */
export type SpeechEvent =
  | { type: 'speechStart' }
  | { type: 'speechEnd' }
  | { type: 'error'; message: string }
  /** Candidate texts of what has been heard so far, the likeliest first. */
  | { type: 'partialResults'; values: string[] }
  | { type: 'results'; values: string[] };

export type SpeechListener = (event: SpeechEvent) => void;

/** One recognition, started by one listener. */
export interface SpeechSession {
  /** Ends listening and keeps what was heard; the last events still reach the listener. */
  stop(): Promise<void>;
  /** Ends listening and discards it; nothing more reaches the listener. */
  cancel(): Promise<void>;
}

/**
 * The device's speech recogniser. It runs one recognition at a time, and each
 * recognition's events go to the listener that started it and to no other.
 */
export interface SpeechRecognition {
  isAvailable(): Promise<boolean>;
  /** Starts listening in the locale ("vi-VN"); a recognition still running is cancelled first. */
  start(locale: string, listener: SpeechListener): Promise<SpeechSession>;
}

/** The bare recogniser of a platform, under the sessions. */
export interface SpeechDriver {
  isAvailable(): Promise<boolean>;
  start(locale: string): Promise<void>;
  stop(): Promise<void>;
  abort(): Promise<void>;
  /** Installs the one receiver of every event; answers its removal. */
  listen(receiver: SpeechListener): () => void;
}
