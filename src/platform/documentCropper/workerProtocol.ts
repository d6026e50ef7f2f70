import type { DetectAnswer, Rectangle } from './types';

/** What the cropper's Worker is asked to do with one picture; quality from 0 to 100. */
export type CropperTask =
  | { kind: 'detect' }
  | { kind: 'crop'; rectangle: Rectangle; quality: number }
  | { kind: 'rotate'; quality: number };

/** A message to the Worker; `bytes` (the encoded picture) is transferred. */
export type CropperRequest = CropperTask & { id: number; bytes: ArrayBuffer; mimeType: string };

/** `bytes` (a JPEG) and its picture's `width` and `height` answer a crop or a turn. */
export type CropperReply =
  | { id: number; ok: true; detected?: DetectAnswer; bytes?: ArrayBuffer; width?: number; height?: number }
  | { id: number; ok: false; message: string };

/** Where the web build serves the bundled Worker (written by scripts/buildWebWorkers.js). */
export const CROPPER_WORKER_URL = '/workers/cropperWorker.js';
