// On phones a form part is described by its location; the networking layer reads the file.
import { receiveWithTimeout, sendWithTimeout } from './sendWithTimeout';
import type { HttpClient } from './types';

export const httpClient: HttpClient = {
  send: sendWithTimeout,
  receive: receiveWithTimeout,
  async appendFile(form, field, { uri, name, type }) {
    form.append(field, { uri, name, type } as unknown as Blob);
  },
};
