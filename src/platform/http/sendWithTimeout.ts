import { HttpTimeoutError, type HttpAnswer, type HttpBytesAnswer, type HttpCall } from './types';

async function fetchWithTimeout<T>(
  url: string,
  { method, headers, body, timeoutMs }: HttpCall,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, timeoutMs);
  try {
    // The time-out covers the body too: a server that sends headers and then stalls is given up as well.
    return await read(await fetch(url, { method, headers, body, signal: abort.signal }));
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(url, timeoutMs ?? 0);
    throw error;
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
