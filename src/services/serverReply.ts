import type { FileRef } from './upload';

/** Every server call is given up after three minutes. */
export const REQUEST_TIMEOUT_MS = 180_000;

/** The server's message that the sign-in key has expired. */
export const TOKEN_EXPIRED_MESSAGE = 'Token hết hạn';

/** A list answer of the server. */
export interface ListResult<T = unknown> {
  list: T[];
  pagination: { current: number; total: number };
}

/** The parsed body of a server reply, as callers read it. */
export interface ServerReply<T = unknown> {
  success?: boolean;
  /** Text for the user; "Token hết hạn" means the sign-in has expired. */
  message?: string;
  error?: { message?: string };
  /** 1 when a password change was done. */
  status?: number;
  /** The sign-in token of a password sign-in or a renewal. */
  token?: string;
  /** The sign-in token of a social sign-in. */
  infor?: { token?: string };
  result?: ListResult<T>;
}

/** A linked sign-in provider of an account. */
export interface UserSocial {
  referralSocial: 'facebook' | 'google' | 'apple' | string;
  idSocial: string;
  fullname?: string;
  [field: string]: unknown;
}

/** The signed-in user, as the server answers it. */
export interface UserRecord {
  id: number | string;
  username?: string;
  fullname?: string;
  email?: string;
  mobile?: string;
  position?: string;
  image?: FileRef | Record<string, never> | null;
  userGroupsId?: number;
  status?: number;
  idSocial?: string;
  usersSocials?: UserSocial[];
  dateUpdated?: string;
}

/** The text a screen shows for a reply that is not a success: the server's words, else its own. */
export function replyMessage(reply: ServerReply | undefined, fallback: string): string {
  return reply?.message || reply?.error?.message || fallback;
}

/** The text of a thrown error: its message, never an empty object. */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  const json = JSON.stringify(error);
  return json && json !== '{}' ? json : String(error);
}
