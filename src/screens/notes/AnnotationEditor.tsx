// The form that the page-note and folder-comment editors share: the header
// with close, delete and save, the title and content fields with dictation,
// and the delete confirmation. The editor that uses it loads the record and
// runs the library operations; a failed save or delete keeps the form open
// with what was typed (the operation's runner says the failure).
import { useRef, useState, type ReactNode } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, TextInput, View } from 'react-native';

import type { LibraryResult, NoteValues } from '@/data/operations';
import {
  ActionDialog,
  Container,
  Icon,
  SpeechToText,
  StyledText,
  useTextAlignAtStart,
  useTranslator,
  type ActionDialogHandle,
} from '@/ui';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { CloseHeader, DANGER_COLOR, FooterBanner, HeaderButton } from './ScreenParts';
import { getPlatformName } from '@/platform/device/platformName';

export interface AnnotationEditorProps {
  title: string;
  /** The record is still loading: a spinner stands in for the form. */
  loading: boolean;
  /** The loaded record's values; the form starts from them when loading ends. */
  initial: { title?: string | null; content?: string | null } | null | undefined;
  /** A record exists: the delete button is offered. */
  canDelete: boolean;
  onClose: () => void;
  /** After a save or delete that succeeded: drops the cached record and goes back. */
  onDone: () => void;
  /** Writes the values. */
  onSave: (values: NoteValues) => Promise<LibraryResult>;
  onDelete: () => Promise<LibraryResult>;
  /** Drawn above the fields (the page's picture). */
  above?: ReactNode;
}

export function AnnotationEditor(props: AnnotationEditorProps) {
  const { title, loading, onClose } = props;
  return (
    <Container>
      {loading ? (
        <>
          <CloseHeader title={title} onClose={onClose} />
          <ActivityIndicator aria-label="loading" testID="editor-loading" size="small" color={COLOR.THEME} style={tw`mt-6`} />
          <View style={tw`flex-1`} />
        </>
      ) : (
        <EditorForm {...props} />
      )}
      <FooterBanner />
    </Container>
  );
}

/** Mounted once loading has ended, so that its starting values are the loaded record's. */
function EditorForm({
  title,
  initial,
  canDelete,
  onClose,
  onDone,
  onSave,
  onDelete,
  above,
}: AnnotationEditorProps) {
  const I18n = useTranslator();
  const textAlign = useTextAlignAtStart();
  const dialogRef = useRef<ActionDialogHandle>(null);
  // A ref as well as state: a second tap in the same frame must not start a second write.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const { control, handleSubmit } = useForm<NoteValues>({
    defaultValues: { title: initial?.title ?? '', content: initial?.content ?? '' },
  });

  const runWrite = async (write: () => Promise<LibraryResult>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await write();
      if (result.ok) {
        onDone();
        return;
      }
    } finally {
      busyRef.current = false;
    }
    setBusy(false);
  };

  const save = () => handleSubmit((values) => runWrite(() => onSave(values)))();
  const askDelete = () =>
    dialogRef.current?.show({
      message: I18n.t('comment_del_item'),
      sbmss: I18n.t('comment_del_item_mss'),
      cancelString: I18n.t('action_cancel_btn'),
      submitString: I18n.t('option_del'),
      handleSubmit: () => runWrite(onDelete),
    });

  const fieldStyle = [tw`text-base py-2 flex-1`, { textAlign }];
  return (
    <>
      <CloseHeader title={title} onClose={onClose}>
        {canDelete && (
          <HeaderButton label={I18n.t('option_del')} onPress={askDelete} disabled={busy}>
            <Icon type="MaterialIcons" name="delete" size={24} color={DANGER_COLOR} />
          </HeaderButton>
        )}
        <HeaderButton label="save" onPress={save} disabled={busy}>
          <Icon type="Entypo" name="save" size={24} color={COLOR.THEME} />
        </HeaderButton>
      </CloseHeader>
      <KeyboardAvoidingView style={tw`flex-1`} behavior={getPlatformName() === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={tw`flex-grow px-4 pb-4`} keyboardShouldPersistTaps="handled">
          {above}
          <Controller
            control={control}
            name="title"
            // A title of blanks alone would be stored empty: it counts as missing.
            rules={{ validate: (value) => !!value?.trim() }}
            render={({ field, fieldState }) => (
              <View>
                <View style={tw`flex-row items-center border-b border-BORDER`}>
                  <TextInput
                    testID="editor-title"
                    value={field.value}
                    onChangeText={field.onChange}
                    onBlur={field.onBlur}
                    placeholder={I18n.t('comment_placeholder_title')}
                    placeholderTextColor={COLOR.TEXT_GRAY}
                    style={fieldStyle}
                  />
                  {!field.value.trim() && <SpeechToText onChange={field.onChange} />}
                </View>
                {fieldState.error && (
                  <StyledText testID="editor-title-error" style={[tw`text-sm mt-1`, { color: DANGER_COLOR }]}>
                    {I18n.t('comment_form_required')}
                  </StyledText>
                )}
              </View>
            )}
          />
          <Controller
            control={control}
            name="content"
            render={({ field }) => (
              <View style={tw`flex-1 flex-row items-start`}>
                <TextInput
                  testID="editor-content"
                  value={field.value ?? ''}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  multiline
                  textAlignVertical="top"
                  returnKeyType="next"
                  placeholder={I18n.t('comment_placeholder_content')}
                  placeholderTextColor={COLOR.TEXT_GRAY}
                  style={[fieldStyle, tw`min-h-40`]}
                />
                {!(field.value ?? '').trim() && <SpeechToText onChange={field.onChange} />}
              </View>
            )}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <ActionDialog ref={dialogRef} />
    </>
  );
}
