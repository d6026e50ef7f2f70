import type { PickedFile } from '@/platform/pickers';

export type { PickedFile };

export interface DocumentPickRequest {
  /** A MIME type ("application/pdf"); any file when absent. */
  type?: string;
}

/**
 * The library's document picker: the picked file comes staged in the app's
 * cache directory ("file://" URI, named by the app; `size` as the picker
 * reports it). A cancelled pick answers nothing; a picker that fails throws.
 * Pictures are picked through `@/platform/pickers`.
 */
export interface FilePicker {
  pickDocument(request?: DocumentPickRequest): Promise<PickedFile | undefined>;
}
