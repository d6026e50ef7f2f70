import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, View } from 'react-native';

import { tw } from '@/ui/theme/tw';
import { StyledText } from '@/ui/StyledText';
import { DialogFrame } from './DialogFrame';

/** What one showing of a confirm or alert dialog says and does. */
export interface ConfirmDialogShowArgs {
  /** The title; "Something..." when absent. */
  message?: string;
  /** A smaller second line; not drawn when empty. */
  sbmss?: string;
  /** "Ok" when absent. */
  submitString?: string;
  /** "Cancel" when absent. */
  cancelString?: string;
  handleSubmit?: () => void;
  handleCancel?: () => void;
}

export interface ConfirmDialogHandle {
  show(args?: ConfirmDialogShowArgs): void;
  /** Hides the dialog without calling anything. */
  hide(): void;
}

interface ConfirmDialogProps {
  ref?: Ref<ConfirmDialogHandle>;
  /** Whether the cancel button and the second line are drawn. */
  withCancel: boolean;
}

/** The confirm dialog and, without its cancel button, the alert dialog. */
export function ConfirmDialog({ ref, withCancel }: ConfirmDialogProps) {
  const [visible, setVisible] = useState(false);
  const [showing, setShowing] = useState<ConfirmDialogShowArgs>({});
  // Set by the first answer of a showing; later presses of the same showing are ignored.
  const answered = useRef(true);

  useImperativeHandle(ref, () => ({
    show(args = {}) {
      setShowing(args);
      answered.current = false;
      setVisible(true);
    },
    hide() {
      answered.current = true;
      setVisible(false);
    },
  }));

  const answer = (callback: (() => void) | undefined) => {
    if (answered.current) return;
    answered.current = true;
    requestAnimationFrame(() => {
      setVisible(false);
      callback?.();
    });
  };
  const submit = () => answer(showing.handleSubmit);
  const cancel = () => answer(showing.handleCancel);

  const { message = 'Something...', sbmss, submitString = 'Ok', cancelString = 'Cancel' } = showing;

  return (
    <DialogFrame visible={visible} label={message} onRequestClose={cancel} cardStyle={tw`w-4/5 px-8 pt-6 pb-3`}>
      <StyledText style={tw`text-xl font-medium`}>{message}</StyledText>
      {withCancel && !!sbmss && (
        <StyledText style={tw`text-sm font-medium text-TEXT_GRAY mt-2`}>{sbmss}</StyledText>
      )}
      <View style={tw`flex-row justify-end mt-4`}>
        {withCancel && (
          <Pressable accessibilityRole="button" onPress={cancel} style={tw`px-3 py-2`}>
            <StyledText style={tw`text-THEME font-medium`}>{cancelString}</StyledText>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" onPress={submit} style={tw`px-3 py-2`}>
          <StyledText style={tw`text-THEME font-medium`}>{submitString}</StyledText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}
