/*
 * Holds the three password fields in one state object, checks them locally and then sends the old
 * and new passwords to the auth service. A failed check stops before any request and puts its
 * messages under the fields. A reply with status 1 leads to an alert whose button signs the user
 * out; other outcomes show an error alert and leave the typed values in place. Each edit also
 * notifies the leave guard, whose dialog is rendered at the end of the screen.
 */
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';

import { showAlert } from '@/platform/alerts';
import { Auth } from '@/services/auth';
import { errorText, type ServerReply } from '@/services/serverReply';
import type { UserState } from '@/store';
import { Header, hideProgress, Icon, Section, showProgress } from '@/ui';
import { useLayoutContext } from '@/ui/layoutContext';
import { tw } from '@/ui/theme/tw';
import { checkPassword, hasErrors, type FieldErrors, type PasswordValues } from './formRules';
import { SubmitButton } from './SubmitButton';
import { TextField } from './TextField';
import { useLeaveGuard } from './useLeaveGuard';
import { getPlatformName } from '@/platform/device/platformName';

/**
 * Shared by the three inputs, so they hide and autofill alike. `as const` keeps the literal types,
 * which the text field's props need in place of plain strings.
 */
const passwordInput = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
  textContentType: 'password',
  autoComplete: 'password',
} as const;

/** Replaces the signed-in account's password; after the change the user is signed out. */
export function ChangePassword() {
  // The push token is used at sign-out, where it is passed as the client id.
  const { expoPushToken, colorTheme } = useLayoutContext();
  const currentUser = useSelector((state: { user: UserState }) => state.user.currentUser);
  // The first two keys are also the names sent to the service; `password2` serves the local check
  // and is not sent.
  const [values, setValues] = useState<PasswordValues>({ OldPassWord: '', NewPassWord: '', password2: '' });
  const [errors, setErrors] = useState<FieldErrors<PasswordValues>>({});
  const { markChanged, markSaved, discardDialog } = useLeaveGuard();
  const newInput = useRef<TextInput>(null);
  const againInput = useRef<TextInput>(null);

  // The updater form builds on the latest values, so an edit to one field can't restore an older
  // value of another.
  const change = (field: keyof PasswordValues, text: string) => {
    markChanged();
    setValues((current) => ({ ...current, [field]: text }));
  };

  const onSubmit = async () => {
    const failed = checkPassword(values);
    // Stored even when nothing failed, so messages from an earlier attempt disappear.
    setErrors(failed);
    if (hasErrors(failed)) return;
    // Without a signed-in user there is no account to change.
    if (!currentUser) {
      showAlert('Đã xảy ra lỗi', '', [{ text: 'Cancel', style: 'cancel' }]);
      return;
    }
    // Outer spaces are dropped from what is sent: " abc1 " goes out as "abc1". The check above saw
    // the values as typed.
    const params = { NewPassWord: values.NewPassWord.trim(), OldPassWord: values.OldPassWord.trim() };
    markSaved();
    const progress = showProgress('Đang cập nhật mật khẩu');
    let reply: ServerReply | undefined;
    // The `finally` also runs after the `return` in the catch, so the progress display is taken
    // down whether the call answers or throws.
    try {
      reply = await Auth.updatePassword({ id: currentUser.id, params });
    } catch (error) {
      showAlert('Đã sảy ra lỗi: ', errorText(error));
      return;
    } finally {
      hideProgress(progress);
    }
    // Only status 1 counts as success. An undefined reply or another status falls to the error
    // alert, with an empty message when the reply carries none.
    if (reply?.status === 1) {
      // Sign-out starts from the Ok press, not from the reply, so the user reads the confirmation
      // first.
      showAlert('Cập nhật mật khẩu thành công', undefined, [
        { text: 'Ok', onPress: () => void Auth.signOut({ clientId: expoPushToken }) },
      ]);
    } else {
      showAlert('Đã xảy ra lỗi', reply?.error?.message ?? '', [{ text: 'Cancel', style: 'cancel' }]);
    }
  };

  // A function inside the component, so that the icons take the current theme colour.
  const lockIcon = (type: 'MaterialCommunityIcons' | 'FontAwesome5', name: string, size: number) => (
    <Icon type={type} name={name} size={size} color={colorTheme.THEME} />
  );

  // The keyboard's action key walks the form: old to new, new to repeat, and repeat submits
  // through the same `onSubmit` as the button.
  return (
    <View style={[tw`flex-1`, { backgroundColor: colorTheme.BG }]} testID="change-password-screen">
      <Header title="Thay đổi mật khẩu" />
      <View style={tw`h-px bg-BORDER`} />
      <KeyboardAvoidingView
        style={tw`flex-1 bg-WHITE`}
        behavior={getPlatformName() === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView
          contentContainerStyle={tw`flex-grow justify-center p-4`}
          keyboardShouldPersistTaps="handled"
        >
          <Section>
            <TextField
              {...passwordInput}
              testID="password-old"
              icon={lockIcon('MaterialCommunityIcons', 'account-lock-open', 28)}
              placeholder="Nhập mật khẩu cũ"
              value={values.OldPassWord}
              onChangeText={(text) => change('OldPassWord', text)}
              returnKeyType="next"
              onSubmitEditing={() => newInput.current?.focus()}
              error={errors.OldPassWord}
            />
            <TextField
              {...passwordInput}
              ref={newInput}
              testID="password-new"
              icon={lockIcon('FontAwesome5', 'user-lock', 20)}
              placeholder="Nhập mật khẩu mới"
              value={values.NewPassWord}
              onChangeText={(text) => change('NewPassWord', text)}
              returnKeyType="next"
              onSubmitEditing={() => againInput.current?.focus()}
              error={errors.NewPassWord}
            />
            <TextField
              {...passwordInput}
              ref={againInput}
              testID="password-again"
              icon={lockIcon('FontAwesome5', 'user-lock', 20)}
              placeholder="Nhập lại mật khẩu mới"
              value={values.password2}
              onChangeText={(text) => change('password2', text)}
              returnKeyType="go"
              onSubmitEditing={() => void onSubmit()}
              error={errors.password2}
            />
          </Section>
          <SubmitButton testID="password-submit" onPress={() => void onSubmit()} />
        </ScrollView>
      </KeyboardAvoidingView>
      {discardDialog}
    </View>
  );
}
