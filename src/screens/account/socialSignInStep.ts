// Signs a provider's identity into the content server; an account the server
// does not know yet is registered once and signed in again.
import { SOCIAL_ACCOUNT_PASSWORD } from '@/config/buildSettings';
import { Auth } from '@/services/auth';
import { replyMessage, type ServerReply } from '@/services/serverReply';
import { buildSocialSignInToken } from '@/services/socialToken';
import { hideProgress, showCenterToast, showProgress } from '@/ui';
import type { SocialProfile } from './socialSteps';

const UNKNOWN_ACCOUNT = 'Tài khoản không tồn tại trên hệ thống';
const GENERAL_ERROR = 'Đã xảy ra lỗi';

/** The sign-in parameters (and so the claims of the sign-in token), in this order. */
export function socialSignInParams(profile: SocialProfile, pushToken: string): Record<string, string> {
  return {
    email: profile.email ?? '',
    idSocial: profile.id,
    referralSocial: profile.referralSocial,
    ...(pushToken ? { clientId: pushToken } : {}),
  };
}

/** The account that social sign-in registers for an identity the server does not know. */
export function registrationRecord(profile: SocialProfile) {
  return {
    ...(profile.name ? { fullname: profile.name.trim() } : {}),
    username: profile.id,
    idSocial: profile.id,
    referralSocial: profile.referralSocial,
    password: SOCIAL_ACCOUNT_PASSWORD,
    ...(profile.email ? { email: profile.email.trim() } : {}),
    userGroupsId: 2,
    status: 1,
    image: profile.image ?? null,
    dateUpdated: new Date().toISOString(),
  };
}

interface Translator {
  t(key: string): string;
}

export async function onLoginSocial(
  profile: SocialProfile,
  pushToken: string,
  I18n: Translator,
  { registered = false }: { registered?: boolean } = {},
): Promise<void> {
  const params = socialSignInParams(profile, pushToken);
  let reply: ServerReply | undefined;
  const progress = showProgress(I18n.t('get_info_user'));
  try {
    const token = await buildSocialSignInToken(params);
    reply = await Auth.signInWithSocical({ params, token, credential: profile.credential }, () =>
      hideProgress(progress),
    );
  } catch {
    // A sign-in token that could not be signed: told as a general error below.
    reply = undefined;
  } finally {
    // On success the overlay goes once the user has been read.
    if (reply?.success !== true) hideProgress(progress);
  }
  if (reply?.success === true) return;
  if (reply?.error?.message === UNKNOWN_ACCOUNT && !registered) {
    const registering = showProgress(I18n.t('get_info_user'));
    try {
      await Auth.register(registrationRecord(profile));
    } finally {
      hideProgress(registering);
    }
    void onLoginSocial(profile, pushToken, I18n, { registered: true });
    return;
  }
  showCenterToast(replyMessage(reply, GENERAL_ERROR), 1000);
}
