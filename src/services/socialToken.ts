import { SIGNING_KEY } from '@/config/buildSettings';
import { tokenSigner } from '@/platform/jwt';

/** A social sign-in token is valid for one day. */
const SOCIAL_TOKEN_LIFETIME_S = 24 * 60 * 60;

/**
 * The "x-token" of a social sign-in: the sign-in parameters, signed with the
 * app's key. The app's key ships inside the app, so this token alone proves
 * nothing about the account: the provider's own credential travels beside it
 * for the server to check.
 */
export function buildSocialSignInToken(params: Record<string, string>): Promise<string> {
  return tokenSigner.sign(params, SIGNING_KEY, SOCIAL_TOKEN_LIFETIME_S);
}
