/*
 * Shows one row for each sign-in provider available here and links or unlinks it on a press,
 * depending on the store's list of linked accounts. Linking first gets a profile from the
 * provider's own step and then sends it to the server. Each such server call goes through one
 * helper that puts up an overlay, waits and shows a toast. The delete action reuses the unlinking
 * for each linked provider, then disables the account, deletes the local library and signs out, in
 * that order.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSelector } from 'react-redux';

import { adUnitIds } from '@/config/buildSettings';
import { deleteLibraryData } from '@/data/operations';
import { useLibraryChange } from '@/hooks/useLibraryChange';
import { BannerAd } from '@/platform/ads';
import { showAlert } from '@/platform/alerts';
import { socialSignIn } from '@/platform/socialSignIn';
import { Auth } from '@/services/auth';
import { replyMessage, type ServerReply, type UserSocial } from '@/services/serverReply';
import { userApi } from '@/services/userApi';
import type { UserState } from '@/store';
import {
  GoogleIcon,
  Header,
  hideProgress,
  Icon,
  showCenterToast,
  showProgress,
  StyledText,
  useTranslator,
} from '@/ui';
import { useLayoutContext } from '@/ui/layoutContext';
import { tw } from '@/ui/theme/tw';
import { appleStep, facebookStep, googleAuthorizeStep, type SocialProfile } from './socialSteps';

type Provider = 'facebook' | 'google' | 'apple';
/**
 * Sets both the order of the rows and the order of unlinking on deletion. The rows are filtered by
 * availability but the deletion is not, so a link to a provider not offered here is still removed.
 */
const PROVIDERS: Provider[] = ['facebook', 'google', 'apple'];
const GENERAL_ERROR = 'Đã xảy ra lỗi';
const toast = (text: string) => showCenterToast(text, 1500);

/** Runs one account call under the overlay and tells its outcome. */
async function withOutcome(
  overlayText: string,
  successText: string,
  call: () => Promise<ServerReply | undefined>,
) {
  // The returned handle names this overlay and must be given back to hideProgress. During account
  // deletion this one opens while the deletion's own overlay is still up.
  const progress = showProgress(overlayText);
  let reply: ServerReply | undefined;
  try {
    reply = await call();
  } finally {
    // In a finally block so that a rejected call cannot leave the overlay covering the screen. On
    // a normal reply it is taken down before the toast appears.
    hideProgress(progress);
  }
  // A missing reply, or one whose success is anything but true, is told as a failure.
  toast(reply?.success === true ? successText : replyMessage(reply, GENERAL_ERROR));
  return reply;
}

/** Linking and unlinking the account's sign-in providers, and deleting the account's data. */
export function LinkSocial() {
  const I18n = useTranslator();
  const { runChange } = useLibraryChange();
  const { expoPushToken, colorTheme } = useLayoutContext();
  const currentUser = useSelector((state: { user: UserState }) => state.user.currentUser);
  const socials = currentUser?.usersSocials ?? [];
  // Gives undefined when the provider is not linked, and the first match if the list holds
  // several. The rows, the presses and the deletion all decide by this result.
  const linked = (provider: Provider) => socials.find((entry) => entry.referralSocial === provider);

  const handleLinkSocial = (profile: SocialProfile) =>
    withOutcome(I18n.t('linking'), I18n.t('linked_success'), () =>
      Auth.linkSocical({
        idSocial: profile.id,
        referralSocial: profile.referralSocial,
        clientId: expoPushToken,
        fullname: profile.name,
      }),
    );

  const handleUnLinkSocial = (entry: UserSocial) =>
    withOutcome(I18n.t('unlinking'), I18n.t('unlinked_success'), () => Auth.unLinkSocical(entry));

  // Functions rather than started promises, so a provider's step begins only when its row is
  // pressed. The Record type makes the compiler demand a step for every Provider.
  const linkSteps: Record<Provider, () => Promise<SocialProfile | undefined>> = {
    facebook: () => facebookStep(I18n),
    google: () => googleAuthorizeStep(I18n),
    apple: () => appleStep(I18n),
  };

  const onRow = async (provider: Provider) => {
    const entry = linked(provider);
    // A linked row is unlinked at once, without a question; only an unlinked one goes on to the
    // provider's step.
    if (entry) {
      await handleUnLinkSocial(entry);
      return;
    }
    // A step may end without a profile; then nothing is sent and no message is shown from here.
    const profile = await linkSteps[provider]();
    if (profile) await handleLinkSocial(profile);
  };

  /** Unlinks every provider, disables the account, deletes the library on this device, signs out. */
  const deleteAccount = async () => {
    const progress = showProgress();
    try {
      // One provider after another, each with its own overlay and toast. The outcome is not looked
      // at, so a refused unlink does not stop the rest. The links are those of the render in which
      // the dialog was opened.
      for (const provider of PROVIDERS) {
        const entry = linked(provider);
        if (entry) await handleUnLinkSocial(entry);
      }
      // Without a user there is no account to disable, and the made-up success keeps the last step
      // from reporting an error for it.
      const disabled = currentUser
        ? await userApi.updateStatus(currentUser.id, { dateUpdated: new Date().toISOString(), status: -1 })
        : ({ success: true } as ServerReply);
      // A failed deletion is said by the library change itself; the library then stays as it was.
      const deleted = await runChange(deleteLibraryData);
      // Not tied to the two results above: it runs after a refused disabling or a failed library
      // deletion too.
      await Auth.signOut({ clientId: expoPushToken });
      // At most one of the two failures is told from here. With deleted.ok true and no success in
      // the reply, the toast appears; with deleted.ok false it is held back, as the library change
      // has already spoken.
      if (deleted.ok && disabled?.success !== true) toast(replyMessage(disabled, GENERAL_ERROR));
    } finally {
      hideProgress(progress);
    }
  };

  // Nothing is unlinked or deleted until the alert's submit button is pressed.
  const disableAccount = () =>
    showAlert(I18n.t('disable_account_mss'), I18n.t('disable_account_sub_mss'), [
      { text: I18n.t('Logout_Modal_btn_cancel'), style: 'cancel' },
      { text: I18n.t('Logout_Modal_btn_submit'), onPress: () => void deleteAccount() },
    ]);

  // Built inside the component because the Apple icon takes its colour from the current theme.
  const icons: Record<Provider, ReactNode> = {
    facebook: (
      <View style={tw`w-9 h-9 rounded-full items-center justify-center bg-[#3b5998]`}>
        <Icon type="FontAwesome" name="facebook-f" size={18} color="#fff" />
      </View>
    ),
    google: <GoogleIcon width={30} height={30} />,
    apple: <Icon type="AntDesign" name="apple1" size={28} color={colorTheme.TEXT_COLOR} />,
  };

  const renderRow = (provider: Provider) => {
    // The row's text falls back with ||, which skips empty strings as well as missing values:
    // fullname '' with idSocial '123' shows '123', and with both empty the general "linked" label
    // is used. The same entry picks the red minus or the plus icon.
    const entry = linked(provider);
    return (
      <Pressable
        key={provider}
        testID={`link-row-${provider}`}
        accessibilityRole="button"
        onPress={() => void onRow(provider)}
        style={tw`flex-row items-center px-4 py-3 border-b border-BORDER`}
      >
        {icons[provider]}
        <StyledText
          style={[tw`flex-1 ml-3 text-base`, { color: colorTheme.TEXT_COLOR }]}
          testID={`link-state-${provider}`}
        >
          {entry ? entry.fullname || entry.idSocial || I18n.t('linkedSocial') : I18n.t('noLinkSocial')}
        </StyledText>
        {entry ? (
          <Icon type="AntDesign" name="minuscircleo" size={22} color="red" />
        ) : (
          <Icon type="AntDesign" name="pluscircleo" size={22} color={colorTheme.THEME} />
        )}
      </Pressable>
    );
  };

  return (
    <View style={[tw`flex-1`, { backgroundColor: colorTheme.BG }]} testID="link-social-screen">
      <Header title={I18n.t('LinkSocial')} />
      <ScrollView contentContainerStyle={tw`pb-6`}>
        <StyledText style={[tw`px-4 py-3`, { color: colorTheme.TEXT_COLOR }]}>
          {I18n.t('social_link_title')}
        </StyledText>
        {PROVIDERS.filter((provider) => socialSignIn.available[provider]).map(renderRow)}
        <Pressable
          testID="link-delete-account"
          accessibilityRole="button"
          onPress={disableAccount}
          style={tw`flex-row items-center px-4 py-4`}
        >
          <Icon type="MaterialCommunityIcons" name="account-remove" size={22} color="red" />
          <StyledText style={tw`ml-3 text-red-600 underline`}>{I18n.t('disable_account')}</StyledText>
        </Pressable>
      </ScrollView>
      <BannerAd unitId={adUnitIds.bannerUnit} />
    </View>
  );
}
