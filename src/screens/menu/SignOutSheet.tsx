/*
 * Asks for confirmation in a bottom sheet and then ends the session. The cancel button only closes
 * the sheet. The agree button closes it, shows the progress overlay, waits for the service's
 * sign-out and then, for a user with a linked Google account, signs out of Google too. The caller
 * owns the ref that opens the sheet, and the sheet closes itself through the same ref.
 */
import type { RefObject } from 'react';
import { Pressable, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ButtonGradient } from '@/ui/ButtonGradient';
import { hideProgress, showProgress } from '@/ui/feedback/progressOverlay';
import { BottomModal, type BottomModalHandle } from '@/ui/sheets/BottomModal';
import { StyledText } from '@/ui/StyledText';
import { useTranslator } from '@/ui/useTranslator';
import { socialSignIn } from '@/platform/socialSignIn';
import { Auth } from '@/services/auth';
import type { UserState } from '@/store';
import { useLayoutContext } from '@/ui/layoutContext';
import { tw } from '@/ui/theme/tw';

/** Asks whether to sign out of the account, and signs out on agreement. */
export function SignOutSheet({ sheetRef }: { sheetRef: RefObject<BottomModalHandle | null> }) {
  const I18n = useTranslator();
  const currentUser = useSelector((state: { user: UserState }) => state.user.currentUser);
  const { expoPushToken, colorScheme, colorTheme } = useLayoutContext();
  const close = () => sheetRef.current?.close();

  const signOut = async () => {
    // Closes before the request starts, so the agree button is not left on screen for a second
    // press while the sign-out runs.
    close();
    const progress = showProgress();
    try {
      // A rejection here still hides the overlay through the finally block, but then leaves the
      // handler, so the Google step below is not reached.
      await Auth.signOut({ clientId: expoPushToken });
    } finally {
      hideProgress(progress);
    }
    // currentUser is the value from the render that created this handler, so the linked accounts
    // can still be read after signing out has set the store's user to null. A missing user or list
    // counts as no accounts.
    const socials: { referralSocial?: string }[] = currentUser?.usersSocials ?? [];
    if (socials.some((entry) => entry.referralSocial === 'google')) {
      // Not awaited, and its rejection is swallowed: the account is already signed out by now, so
      // a Google failure changes nothing here.
      socialSignIn.googleSignOut().catch(() => undefined);
    }
  };

  return (
    <BottomModal ref={sheetRef} label={I18n.t('Logout')}>
      <View
        style={[
          tw`rounded-t-2xl px-5 pt-5 pb-8`,
          { backgroundColor: colorScheme === 'dark' ? colorTheme.BG : colorTheme.BG_2 },
        ]}
        testID="sign-out-sheet"
      >
        <StyledText style={tw`text-lg font-bold text-center text-BLACK`}>{I18n.t('Logout')}</StyledText>
        <StyledText style={tw`text-base text-center text-BLACK my-4`}>
          {I18n.t('Logout_Modal_Title')}
        </StyledText>
        <View style={tw`flex-row`}>
          <Pressable
            accessibilityRole="button"
            onPress={close}
            style={tw`flex-1 h-14 mr-2 rounded-md border border-BORDER items-center justify-center`}
          >
            <StyledText style={tw`text-base text-BLACK`}>{I18n.t('Logout_Modal_btn_cancel')}</StyledText>
          </Pressable>
          <View style={tw`flex-1 ml-2`}>
            <ButtonGradient title={I18n.t('Logout_Modal_btn_submit')} onPress={signOut} />
          </View>
        </View>
      </View>
    </BottomModal>
  );
}
