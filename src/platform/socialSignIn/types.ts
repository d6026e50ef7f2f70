/** Why a provider's sign-in did not give an account. */
export type SocialFailureCode = 'cancelled' | 'play_services' | 'in_progress' | 'other';

/** A failed provider step; `code` tells the kind, `message` the provider's own words. */
export class SocialSignInError extends Error {
  constructor(
    readonly code: SocialFailureCode,
    message: string,
  ) {
    super(message);
    this.name = 'SocialSignInError';
  }
}

export interface FacebookLogIn {
  isCancelled: boolean;
  /** The access token of the signed-in account (absent when cancelled). */
  accessToken?: string;
}

export interface GoogleSignIn {
  /** The account; null when the provider gave none. */
  user: { id: string; photo?: string | null } | null;
  /** The provider's signed statement of the account, for the server to check. */
  idToken?: string | null;
}

export interface AppleSignIn {
  user: string | null;
  email?: string | null;
  fullName?: { givenName?: string | null; familyName?: string | null } | null;
  /** The provider's signed statement of the account, for the server to check. */
  identityToken?: string | null;
}

/** The result of a Google authorisation prompt. */
export type GoogleAuthorization =
  { type: 'success'; accessToken: string } | { type: 'cancel' | 'dismiss' | 'error' };

export type SignInProvider = 'facebook' | 'google' | 'apple';

/** The sign-in software of Facebook, Google and Apple. */
export interface SocialSignIn {
  /**
   * Which providers are offered here: Apple on iOS and, in the browser, every
   * provider the build has a client id for.
   */
  readonly available: Readonly<Record<SignInProvider, boolean>>;
  /** Prepares the providers' software once, when the sign-in screens load. */
  configure(): void;
  /** Facebook log-in with the given permissions; a cancel is an answer. Fails with the provider's error. */
  facebookLogIn(permissions: string[]): Promise<FacebookLogIn>;
  /** Google sign-in (after checking for Play services where they matter). Fails with a `SocialSignInError`. */
  googleSignIn(): Promise<GoogleSignIn>;
  /** Sign in with Apple for the full name and e-mail. Fails on a cancel or an error. */
  appleSignIn(): Promise<AppleSignIn>;
  /** A Google authorisation prompt that answers an access token. */
  googleAuthorize(): Promise<GoogleAuthorization>;
  /** Signs out of the Google sign-in software. */
  googleSignOut(): Promise<void>;
}
