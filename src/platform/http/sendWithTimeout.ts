import type { HttpAnswer, HttpCall } from './types';

/** fetch with an AbortController time-out; the same on every platform. */
export async function sendWithTimeout(
  url: string,
  { method, headers, body, timeoutMs }: HttpCall = {},
): Promise<HttpAnswer> {
  const abort = new AbortController();
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method, headers, body, signal: abort.signal });
    const text = await response.text();
    return { status: response.status, ok: response.ok, text };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
