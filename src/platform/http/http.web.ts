// In the browser a form part is a Blob: the picked file is read from its location first.
import { receiveWithTimeout, sendWithTimeout } from './sendWithTimeout';
import type { HttpClient } from './types';

export const httpClient: HttpClient = {
  send: sendWithTimeout,
  receive: receiveWithTimeout,
  async appendFile(form, field, { uri, name, type }) {
    const blob = await (await fetch(uri)).blob();
    form.append(field, new Blob([blob], { type: type || blob.type }), name);
  },
};
