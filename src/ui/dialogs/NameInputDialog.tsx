import dayjs from 'dayjs';
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { COLOR } from '@/ui/theme/appConstants';
import { dimmedWhen } from '@/ui/theme/disabledLook';
import { tw } from '@/ui/theme/tw';
import { Icon } from '@/ui/Icon';
import { SpeechToText } from '@/ui/speech/SpeechToText';
import { StyledText } from '@/ui/StyledText';
import { useTranslator } from '@/ui/useTranslator';
import { DialogFrame } from './DialogFrame';
import { FIXED_TEXTS } from '@/locales/fixedTexts';

export interface NameInputShowArgs {
  /** "Đặt tên thư mục" when absent. */
  title?: string;
  /** The proposed name; "Folder " and the time of the showing when absent. */
  initialValue?: string;
  /**
   * Called with the field's text as typed (not trimmed). A callback that
   * answers a promise keeps the dialog up, its buttons idle, until the promise
   * settles; an answer `{ error }` (or a rejection) keeps it up with the typed
   * text and shows the error under the field.
   */
  handleSubmit?: (values: { archivesName: string }) => void | Promise<{ error: string } | void>;
  handleCancel?: () => void;
}

export interface NameInputDialogHandle {
  show(args?: NameInputShowArgs): void;
  /** Hides the dialog without calling anything. */
  hide(): void;
}

const isBlank = (text: string) => text.trim() === '';

/** Asks for one name, typed or spoken; the name may not be empty or white space only. */
export function NameInputDialog({ ref }: { ref?: Ref<NameInputDialogHandle> }) {
  const I18n = useTranslator();
  const [visible, setVisible] = useState(false);
  const [title, setTitle] = useState<string | undefined>(undefined);
  const [archivesName, setArchivesName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // The callbacks of the current showing, forgotten as soon as it is answered.
  const showing = useRef<NameInputShowArgs | null>(null);
  const inputRef = useRef<TextInput>(null);

  const end = () => {
    showing.current = null;
    setVisible(false);
    setTitle(undefined);
    setSaving(false);
  };

  useImperativeHandle(ref, () => ({
    // Every showing starts from its own value and without an error.
    show(args = {}) {
      showing.current = args;
      setTitle(args.title);
      setArchivesName(args.initialValue ?? `Folder ${dayjs().format('HH_mm_ss_DD_MM_YYYY')}`);
      setError(null);
      setVisible(true);
    },
    hide: end,
  }));

  const submit = async () => {
    const current = showing.current;
    if (!current || saving) return;
    if (isBlank(archivesName)) {
      setError(I18n.t('comment_form_required'));
      return;
    }
    const answer = current.handleSubmit?.({ archivesName });
    if (!answer) {
      if (showing.current === current) end();
      return;
    }
    setSaving(true);
    const outcome = await answer.catch((thrown: unknown) => ({
      error: thrown instanceof Error && thrown.message ? thrown.message : I18n.t('report_error'),
    }));
    if (showing.current !== current) return;
    if (outcome?.error) {
      setSaving(false);
      setError(outcome.error);
      return;
    }
    end();
  };

  const cancel = () => {
    const current = showing.current;
    if (!current || saving) return;
    end();
    current.handleCancel?.();
  };

  return (
    <DialogFrame
      visible={visible}
      label={title ?? FIXED_TEXTS.nameDialogTitle}
      onRequestClose={cancel}
      onShow={() => inputRef.current?.focus()}
      cardStyle={tw`w-[90%] items-center pt-5`}
    >
      <StyledText style={tw`text-base`}>{title ?? FIXED_TEXTS.nameDialogTitle}</StyledText>
      <View style={tw`w-11/12 mt-3 flex-row items-center border-b-2 border-THEME`}>
        <TextInput
          ref={inputRef}
          value={archivesName}
          onChangeText={(text) => {
            setArchivesName(text);
            setError(null);
          }}
          placeholder={I18n.t('inputNameTitle')}
          selectionColor={COLOR.READDING_MODE}
          selectTextOnFocus
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          // The row's underline marks the field; a browser would add its own focus outline.
          style={[tw`flex-1 h-12`, { fontFamily: 'Roboto_normal', outlineStyle: 'none' }]}
        />
        {isBlank(archivesName) ? (
          <SpeechToText onChange={setArchivesName} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="clear"
            onPress={() => setArchivesName('')}
          >
            <Icon type="AntDesign" name="close" size={24} color="grey" />
          </Pressable>
        )}
      </View>
      <View style={tw`w-11/12 min-h-5`}>
        {!!error && <StyledText style={tw`text-xs text-ROOT_COLOR_MAGENTA mt-1`}>{error}</StyledText>}
      </View>
      <View style={tw`w-full flex-row justify-end border-t border-BORDER mt-2 py-1 px-2`}>
        <Pressable accessibilityRole="button" onPress={cancel} style={tw`px-3 py-2`}>
          <StyledText style={tw`text-THEME font-medium`}>{I18n.t('action_cancel_btn')}</StyledText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: saving }}
          disabled={saving}
          onPress={() => void submit()}
          style={[tw`px-3 py-2`, dimmedWhen(saving)]}
        >
          <StyledText style={tw`text-THEME font-medium`}>{I18n.t('action_submit_btn')}</StyledText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}
