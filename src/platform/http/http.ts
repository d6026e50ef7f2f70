// Node implementation for tests: real fetch; a form part is read from the app's storage.
import { files } from '@/platform/files';
import { receiveWithTimeout, sendWithTimeout } from './sendWithTimeout';
import type { HttpClient } from './types';

export const httpClient: HttpClient = {
  send: sendWithTimeout,
  receive: receiveWithTimeout,
  async appendFile(form, field, { uri, name, type }) {
    const bytes = await files.readBytes(uri);
    form.append(field, new Blob([bytes as BlobPart], { type }), name);
  },
};
