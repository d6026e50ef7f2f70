// The provider steps shared by the sign-in and linked-providers screens: each
// obtains the user's identity from one provider, under the progress overlay,
// and answers it (or nothing, after telling the user what went wrong).
import { socialSignIn, SocialSignInError } from '@/platform/socialSignIn';
import { readFacebookProfile, readGoogleUserInfo } from '@/services/providerProfiles';
import { errorText } from '@/services/serverReply';
import { hideProgress, showCenterToast, showProgress, type ProgressHandle } from '@/ui';

/** The identity a provider step hands on. */
export interface SocialProfile {
  id: string;
  name?: string;
  email?: string;
  image?: { file: string; extension: string };
  referralSocial: 'facebook' | 'google' | 'apple';
  /** The provider's own proof of the account, sent beside the sign-in token. */
  credential?: string;
}

interface Translator {
  t(key: string): string;
}

const PROVIDER_TOAST_MS = 2000;
const toast = (text: string) => showCenterToast(text, PROVIDER_TOAST_MS);

/** Runs `work` with the overlay handle it shows, and always takes the overlay down at the end. */
async function withOverlay<T>(work: (show: (text?: string) => void) => Promise<T>): Promise<T> {
  let progress: ProgressHandle | undefined;
  try {
    return await work((text) => {
      progress = showProgress(text);
    });
  } finally {
    hideProgress(progress);
  }
}

export function facebookStep(I18n: Translator): Promise<SocialProfile | undefined> {
  return withOverlay(async (show) => {
    try {
      const login = await socialSignIn.facebookLogIn(['public_profile', 'email']);
      if (login.isCancelled || !login.accessToken) return undefined;
      show(I18n.t('get_info_user'));
      const answer = await readFacebookProfile(login.accessToken);
      if (!answer.id) {
        toast(I18n.t('get_info_user_fb_err'));
        return undefined;
      }
      return {
        ...answer,
        id: answer.id,
        image: { file: answer.picture?.data?.url ?? '', extension: '' },
        referralSocial: 'facebook' as const,
        credential: login.accessToken,
      };
    } catch (error) {
      toast(`Facebook Login Error: ${errorText(error)}`);
      return undefined;
    }
  });
}

const GOOGLE_FAILURES: Record<string, string> = {
  cancelled: 'Đã huỷ bỏ đăng nhập',
  play_services: 'Dịch vụ Play không khả dụng hoặc đã lỗi thời',
  in_progress: 'Hoạt động (ví dụ: đăng nhập) đang được tiến hành',
};

export function googleStep(): Promise<SocialProfile | undefined> {
  return withOverlay(async (show) => {
    show();
    try {
      const { user, idToken } = await socialSignIn.googleSignIn();
      if (!user?.id) {
        toast('Lỗi khi lấy thông tin từ Google');
        return undefined;
      }
      return {
        id: user.id,
        image: { file: user.photo ?? '', extension: '' },
        referralSocial: 'google' as const,
        credential: idToken ?? undefined,
      };
    } catch (error) {
      const known = error instanceof SocialSignInError ? GOOGLE_FAILURES[error.code] : undefined;
      toast(known ?? `Google Login Error: ${errorText(error)}`);
      return undefined;
    }
  });
}

/** The name parts Apple delivered, family name first; absent when it delivered none. */
export function appleName(fullName?: { givenName?: string | null; familyName?: string | null } | null) {
  const name = [fullName?.familyName, fullName?.givenName].filter((part) => !!part?.trim()).join(' ');
  return name || undefined;
}

export function appleStep(I18n: Translator): Promise<SocialProfile | undefined> {
  return withOverlay(async (show) => {
    show(I18n.t('get_info_user'));
    try {
      const answer = await socialSignIn.appleSignIn();
      if (!answer.user) {
        toast(I18n.t('get_info_user_apple_err'));
        return undefined;
      }
      return {
        id: answer.user,
        email: answer.email ?? undefined,
        name: appleName(answer.fullName),
        referralSocial: 'apple' as const,
        credential: answer.identityToken ?? undefined,
      };
    } catch {
      // A cancel or a failure of Sign in with Apple says nothing.
      return undefined;
    }
  });
}

/** Google for linking: an authorisation prompt, then Google's user info of its access token. */
export function googleAuthorizeStep(I18n: Translator): Promise<SocialProfile | undefined> {
  return withOverlay(async (show) => {
    show(I18n.t('get_info_user'));
    const authorization = await socialSignIn.googleAuthorize();
    if (authorization.type !== 'success') return undefined;
    try {
      const answer = await readGoogleUserInfo(authorization.accessToken);
      if (answer.error || !answer.sub) {
        toast(I18n.t('get_info_user_gg_err'));
        return undefined;
      }
      return {
        id: answer.sub,
        name: answer.name,
        email: answer.email,
        image: { file: answer.picture ?? '', extension: '' },
        referralSocial: 'google' as const,
        credential: authorization.accessToken,
      };
    } catch (error) {
      toast(`Google Login Error: ${errorText(error)}`);
      return undefined;
    }
  });
}
