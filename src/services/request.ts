// The one road from the app to its own servers: every call is signed with a
// fresh request token and carries the sign-in key when there is one.
import { API_TOKEN_CLAIM, SIGNING_KEY } from '@/config/buildSettings';
import { httpClient } from '@/platform/http';
import { tokenSigner } from '@/platform/jwt';
import { REQUEST_TIMEOUT_MS, TOKEN_EXPIRED_MESSAGE, type ServerReply } from './serverReply';
import { session } from './session';
import { tellUser } from './userNotices';

const EXPIRED_TOAST = 'Đăng nhập quá hạn, vui lòng đăng nhập lại!';
const EXPIRED_TOAST_MS = 1500;

/** Lifetime of a request token. */
const REQUEST_TOKEN_LIFETIME_S = 30;

const BODY_METHODS = new Set(['POST', 'PUT', 'DELETE']);

export interface RequestConfig {
  /** Only "POST", "PUT" and "DELETE", written so, send the body. */
  method?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** Replaced by the fixed time-out. */
  timeout?: number;
}

const hasHeader = (headers: Record<string, string>, name: string) =>
  Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());

/** A fresh request token: the claim and a 30 s expiry, nothing else. */
export const signRequestToken = () =>
  tokenSigner.sign({ PUBLIC_API_TOKEN: API_TOKEN_CLAIM }, SIGNING_KEY, REQUEST_TOKEN_LIFETIME_S);

/**
 * Sends one call and answers the parsed reply, or undefined when the call
 * failed (no network, time-out, an error status, a body that is not JSON, or
 * a request token that could not be signed). `signInKey` replaces the held
 * sign-in token for this call.
 */
export async function request<T = ServerReply>(
  url: string,
  config?: RequestConfig | null,
  signInKey?: string | null,
): Promise<T | undefined> {
  const { method, body, headers: callerHeaders } = { ...config };
  let requestToken: string;
  try {
    requestToken = await signRequestToken();
  } catch {
    return undefined;
  }
  const key = signInKey ?? session.token;
  const headers: Record<string, string> = {
    ...(key ? { 'X-Auth-Key': key } : {}),
    PUBLIC_API_TOKEN: requestToken,
    ...callerHeaders,
  };
  let payload: string | FormData | undefined;
  if (method && BODY_METHODS.has(method)) {
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    if (!hasHeader(headers, 'Accept')) headers.Accept = 'application/json';
    if (!isForm && !hasHeader(headers, 'Content-Type')) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    payload = isForm ? body : JSON.stringify(body);
  }
  try {
    const answer = await httpClient.send(url, {
      method,
      headers,
      body: payload,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    if (!answer.ok) return undefined;
    const reply = JSON.parse(answer.text) as T & ServerReply;
    if (reply?.message === TOKEN_EXPIRED_MESSAGE) {
      session.tokenExpired();
      tellUser(EXPIRED_TOAST, EXPIRED_TOAST_MS);
    } else if (reply?.success === true) {
      session.callSucceeded();
    }
    return reply;
  } catch {
    return undefined;
  }
}
