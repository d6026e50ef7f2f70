// Uploads of one local file to the upload service (avatars, feedback attachments).
import { UPLOAD_URL } from '@/config/buildSettings';
import { httpClient, type UploadFile } from '@/platform/http';
import { session } from './session';

/** A file kept by the upload service. */
export interface FileRef {
  /** Its path on the service. */
  file: string;
  /** Its MIME type, as the service answered it. */
  extension: string;
}

export type UploadPath = '/photos/uploadHandler' | '/files/uploadHandler';

/** An upload that has not answered after a minute is given up. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/** The headers of an upload, with the sign-in token held now. */
export const uploadHeaders = (): Record<string, string> => ({
  'x-auth-key': session.token ?? '',
  'x-auth-project': 'velmora',
});

/**
 * Sends one file as the multipart part "file" and answers the service's
 * reference to it, or undefined when the upload failed (no path in the reply,
 * a reply that is not JSON, a network error, the time-out). The form sets its
 * own Content-Type with the part boundary.
 */
export async function _upload(file: UploadFile, path: UploadPath): Promise<FileRef | undefined> {
  try {
    const form = new FormData();
    await httpClient.appendFile(form, 'file', file);
    const answer = await httpClient.send(`${UPLOAD_URL}${path}`, {
      method: 'POST',
      headers: uploadHeaders(),
      body: form,
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
    const reply = JSON.parse(answer.text) as { path?: string; mimetype?: string } | null;
    return reply?.path ? { file: reply.path, extension: reply.mimetype ?? '' } : undefined;
  } catch {
    return undefined;
  }
}
