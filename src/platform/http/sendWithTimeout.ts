import type { HttpAnswer, HttpBytesAnswer, HttpCall } from './types';

async function fetchWithTimeout<T>(
  url: string,
  { method, headers, body, timeoutMs }: HttpCall,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), timeoutMs);
  try {
    return await read(await fetch(url, { method, headers, body, signal: abort.signal }));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/** fetch with an AbortController time-out; the same on every platform. */
export const sendWithTimeout = (url: string, call: HttpCall = {}): Promise<HttpAnswer> =>
  fetchWithTimeout(url, call, async (response) => ({
    status: response.status,
    ok: response.ok,
    text: await response.text(),
  }));

/** The same call, its body read as bytes (files). */
export const receiveWithTimeout = (url: string, call: HttpCall = {}): Promise<HttpBytesAnswer> =>
  fetchWithTimeout(url, call, async (response) => ({
    status: response.status,
    ok: response.ok,
    bytes: new Uint8Array(await response.arrayBuffer()),
  }));
