/*
 * Edits the signed-in user's profile in a local copy, checks it and sends it to the server. The
 * store's user fills the copy on the first render, and later edits from the inputs and the avatar
 * go through one function that also informs the leave guard. Submitting runs the field rules
 * first, then the request, and leaves the screen only on success. A second path, behind a
 * confirmation dialog, disables the account and then signs out. Both requests share one busy flag,
 * which drives the spinner over the screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { MainStackParamList } from '@/navigation/routeTypes';
import { Auth } from '@/services/auth';
import { errorText, replyMessage, type ServerReply } from '@/services/serverReply';
import type { FileRef } from '@/services/upload';
import { userApi } from '@/services/userApi';
import type { UserState } from '@/store';
import { Header, Section, showCenterToast, StyledText } from '@/ui';
import { useLayoutContext } from '@/ui/layoutContext';
import { tw } from '@/ui/theme/tw';
import { ConfirmDialog } from './ConfirmDialog';
import { checkProfile, hasErrors, type FieldErrors, type ProfileValues } from './formRules';
import { SpinnerModal } from './SpinnerModal';
import { SubmitButton } from './SubmitButton';
import { TextField } from './TextField';
import { UploadAvatar } from './UploadAvatar';
import { useLeaveGuard } from './useLeaveGuard';
import { getPlatformName } from '@/platform/device/platformName';

const GENERAL_ERROR = 'Đã xảy ra lỗi';
const DISABLE_QUESTION = 'Bạn muốn vô hiệu hóa tài khoản? \n \n (Chú ý, thao tác này không thể khôi phục!)';

interface ProfileForm extends ProfileValues {
  /**
   * An empty object stands for "no picture", which is what the form starts with when the user has
   * none.
   */
  image: FileRef | Record<string, never>;
  username: string;
  position: string;
}

const toast = (text: string) => showCenterToast(text, 1000);

/** The signed-in user's profile: picture, full name, e-mail and telephone. */
export function InfoProfile() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { expoPushToken, colorTheme } = useLayoutContext();
  const currentUser = useSelector((state: { user: UserState }) => state.user.currentUser);
  // The initialiser runs only on the first render, so a later change of the stored user does not
  // reach a form already open. Missing texts become '' because the inputs are controlled and the
  // submit step calls trim on three of them.
  const [form, setForm] = useState<ProfileForm>(() => ({
    image: (currentUser?.image as FileRef | undefined) ?? {},
    username: currentUser?.username ?? '',
    fullname: currentUser?.fullname ?? '',
    email: currentUser?.email ?? '',
    mobile: currentUser?.mobile ?? '',
    position: currentUser?.position ?? '',
  }));
  // Replaced as a whole at each submit and not touched by typing, so a corrected field keeps its
  // message until the next submit.
  const [errors, setErrors] = useState<FieldErrors<ProfileValues>>({});
  const [saving, setSaving] = useState(false);
  const [askDisable, setAskDisable] = useState(false);
  const { markChanged, markSaved, discardDialog } = useLeaveGuard();
  const emailInput = useRef<TextInput>(null);
  const mobileInput = useRef<TextInput>(null);

  // K ties the value's type to the named field, so a file reference cannot be put into a text
  // field.
  const change = <K extends keyof ProfileForm>(field: K, value: ProfileForm[K]) => {
    markChanged();
    // Merges into the latest state instead of the rendered form. An avatar upload can finish after
    // more typing, through a callback from an older render; spreading that render's form would
    // bring back the old texts.
    setForm((current) => ({ ...current, [field]: value }));
  };

  const onSubmit = async () => {
    const failed = checkProfile(form);
    // Stored before the early return and also when nothing failed, which is what clears the
    // messages of an earlier attempt.
    setErrors(failed);
    if (hasErrors(failed)) return;
    // Without a signed-in user there is no account to save to.
    if (!currentUser) {
      toast(GENERAL_ERROR);
      return;
    }
    // No input here edits username and position, so they go back as they were loaded; group,
    // status and id come from the store. The three typed texts are trimmed only in this copy: " An
    // " is sent as "An" while the input still shows the spaces.
    const params = {
      image: form.image,
      username: form.username,
      position: form.position,
      fullname: form.fullname.trim(),
      email: form.email.trim(),
      mobile: form.mobile.trim(),
      userGroupsId: currentUser.userGroupsId,
      status: currentUser.status,
      id: currentUser.id,
      dateUpdated: new Date().toISOString(),
    };
    markSaved();
    setSaving(true);
    // Stays undefined if the service gives no reply, and that counts as a failure below.
    let reply: ServerReply | undefined;
    try {
      reply = await Auth.updateProfile({ id: currentUser.id, params });
    } catch (error) {
      toast(errorText(error));
      return;
    } finally {
      // Runs on the catch branch's return as well, so the spinner goes away on success and on
      // error alike.
      setSaving(false);
    }
    // Only an explicit true counts as saved. On any other reply the screen stays open with the
    // typed values still in the form.
    if (reply?.success === true) {
      navigation.goBack();
      toast('Sửa thông tin tài khoản thành công!');
    } else {
      toast(replyMessage({ error: reply?.error }, GENERAL_ERROR));
    }
  };

  /** Disables the account; only a server that did it signs the user out. */
  const disableAccount = async () => {
    if (!currentUser) {
      setAskDisable(false);
      toast(GENERAL_ERROR);
      return;
    }
    // The same flag as for saving, so the one spinner covers both requests.
    setSaving(true);
    let reply: ServerReply | undefined;
    try {
      // The account is disabled by a status update to -1; this call itself deletes nothing.
      reply = await userApi.updateStatus(currentUser.id, {
        dateUpdated: new Date().toISOString(),
        status: -1,
      });
    } finally {
      // The spinner and the confirmation dialog close together whatever the outcome, so a refused
      // request leaves the user back on the form.
      setSaving(false);
      setAskDisable(false);
    }
    if (reply?.success === true) await Auth.signOut({ clientId: expoPushToken });
    else toast(replyMessage(reply, GENERAL_ERROR));
  };

  // The keyboard's action key walks the form: full name to e-mail, e-mail to telephone, and
  // telephone submits just as the button does. With "handled", a tap on a button while the
  // keyboard is open reaches that button instead of only closing the keyboard. The password link
  // is left out for a user with an idSocial. The disable link only opens the dialog; the request
  // starts from the dialog's submit.
  return (
    <View style={[tw`flex-1`, { backgroundColor: colorTheme.BG }]} testID="info-profile-screen">
      <SpinnerModal spinning={saving} />
      <Header title="Sửa hồ sơ" />
      <KeyboardAvoidingView style={tw`flex-1`} behavior={getPlatformName() === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={tw`p-4`} keyboardShouldPersistTaps="handled">
          <Section style={[tw`rounded-xl p-4`, { backgroundColor: colorTheme.BG_2 }]}>
            <UploadAvatar value={form.image} onChange={(image) => change('image', image)} />
            <View style={tw`mt-4`}>
              <TextField
                testID="profile-fullname"
                placeholder="Họ tên"
                value={form.fullname}
                onChangeText={(text) => change('fullname', text)}
                selectTextOnFocus
                returnKeyType="next"
                onSubmitEditing={() => emailInput.current?.focus()}
                error={errors.fullname}
              />
              <TextField
                ref={emailInput}
                testID="profile-email"
                placeholder="Email"
                keyboardType="email-address"
                autoCapitalize="none"
                value={form.email}
                onChangeText={(text) => change('email', text)}
                selectTextOnFocus
                returnKeyType="next"
                onSubmitEditing={() => mobileInput.current?.focus()}
                error={errors.email}
              />
              <TextField
                ref={mobileInput}
                testID="profile-mobile"
                placeholder="Số điện thoại"
                keyboardType="number-pad"
                value={form.mobile}
                onChangeText={(text) => change('mobile', text)}
                selectTextOnFocus
                returnKeyType="next"
                onSubmitEditing={() => void onSubmit()}
                error={errors.mobile}
              />
            </View>
          </Section>
          <SubmitButton testID="profile-submit" onPress={() => void onSubmit()} />
          {!currentUser?.idSocial && (
            <Pressable
              accessibilityRole="link"
              testID="profile-change-password"
              onPress={() => navigation.navigate('ChangePassword')}
              style={tw`mt-4 items-center`}
            >
              <StyledText style={{ color: colorTheme.THEME }}>Đổi mật khẩu</StyledText>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="link"
            testID="profile-disable"
            onPress={() => setAskDisable(true)}
            style={tw`mt-4 items-center`}
          >
            <StyledText style={tw`text-red-600 underline`}>Xóa tài khoản</StyledText>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      {discardDialog}
      <ConfirmDialog
        visible={askDisable}
        title={DISABLE_QUESTION}
        cancelText="Hủy"
        submitText="Xác nhận"
        onCancel={() => setAskDisable(false)}
        onSubmit={() => void disableAccount()}
      />
    </View>
  );
}
