// On phones a form part is described by its location; the networking layer reads the file.
import { sendWithTimeout } from './sendWithTimeout';
import type { HttpClient } from './types';

export const httpClient: HttpClient = {
  send: sendWithTimeout,
  async appendFile(form, field, { uri, name, type }) {
    form.append(field, { uri, name, type } as unknown as Blob);
  },
};
