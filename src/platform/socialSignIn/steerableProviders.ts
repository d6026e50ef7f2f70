// Providers that do what a test tells them: Node has no provider software at
// all, and the browser tests steer the test build's providers through them.
// Each provider answers the outcome last steered for it; an unsteered
// provider fails as unavailable.
import {
  SocialSignInError,
  type AppleSignIn,
  type FacebookLogIn,
  type GoogleAuthorization,
  type GoogleSignIn,
  type SocialFailureCode,
  type SocialSignIn,
} from './types';

export type ProviderName = 'facebook' | 'google' | 'apple' | 'googleAuthorize';

/** What a steered provider does on its next and every later use. */
export type SteeredOutcome =
  | { type: 'success'; value: FacebookLogIn | GoogleSignIn | AppleSignIn | GoogleAuthorization }
  | { type: 'cancel' }
  | { type: 'error'; code?: SocialFailureCode; message?: string };

const outcomes = new Map<ProviderName, SteeredOutcome>();
const calls: ProviderName[] = [];
let googleSignOuts = 0;

const unavailable: SteeredOutcome = {
  type: 'error',
  message: 'This sign-in provider is not available in this build',
};

async function answer(provider: ProviderName): Promise<SteeredOutcome> {
  calls.push(provider);
  // Like the real software, the answer comes after the current task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return outcomes.get(provider) ?? unavailable;
}

const failure = (outcome: Extract<SteeredOutcome, { type: 'error' }>) =>
  new SocialSignInError(outcome.code ?? 'other', outcome.message ?? '');

export function createSteerableProviders(appleAvailable: boolean): SocialSignIn {
  return {
    available: { facebook: true, google: true, apple: appleAvailable },
    configure() {},
    async facebookLogIn() {
      const outcome = await answer('facebook');
      if (outcome.type === 'cancel') return { isCancelled: true };
      if (outcome.type === 'error') throw failure(outcome);
      return outcome.value as FacebookLogIn;
    },
    async googleSignIn() {
      const outcome = await answer('google');
      if (outcome.type === 'cancel') throw new SocialSignInError('cancelled', 'Sign-in cancelled');
      if (outcome.type === 'error') throw failure(outcome);
      return outcome.value as GoogleSignIn;
    },
    async appleSignIn() {
      const outcome = await answer('apple');
      if (outcome.type === 'cancel')
        throw new SocialSignInError('cancelled', 'The user canceled the authorization');
      if (outcome.type === 'error') throw failure(outcome);
      return outcome.value as AppleSignIn;
    },
    async googleAuthorize() {
      const outcome = await answer('googleAuthorize');
      if (outcome.type === 'cancel') return { type: 'cancel' };
      if (outcome.type === 'error') return { type: 'error' };
      return outcome.value as GoogleAuthorization;
    },
    async googleSignOut() {
      googleSignOuts += 1;
    },
  };
}

/**
 * The test build's providers: a provider a test has steered answers as
 * steered; the others run `real`, the build's own flow (against the local
 * provider of the browser tests).
 */
export function steeredOr(real: SocialSignIn): SocialSignIn {
  const steerable = createSteerableProviders(real.available.apple);
  const pick = (provider: ProviderName) => (outcomes.has(provider) ? steerable : real);
  return {
    available: real.available,
    configure: () => real.configure(),
    facebookLogIn: (permissions) => pick('facebook').facebookLogIn(permissions),
    googleSignIn: () => pick('google').googleSignIn(),
    appleSignIn: () => pick('apple').appleSignIn(),
    googleAuthorize: () => pick('googleAuthorize').googleAuthorize(),
    googleSignOut: () => steerable.googleSignOut().then(() => real.googleSignOut()),
  };
}

export const socialSignInTestControl = {
  steer(provider: ProviderName, outcome: SteeredOutcome) {
    outcomes.set(provider, outcome);
  },
  reset() {
    outcomes.clear();
    calls.length = 0;
    googleSignOuts = 0;
  },
  calls: () => [...calls],
  googleSignOuts: () => googleSignOuts,
};
