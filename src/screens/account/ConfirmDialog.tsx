/*
 * Draws a title over two equal buttons and reports the user's answer through two callbacks. It
 * keeps no state: the parent's `visible` decides whether it shows, so a callback that leaves that
 * flag true leaves the dialog open.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { StyledText } from '@/ui';
import { DialogFrame } from '@/ui/dialogs/DialogFrame';

interface ConfirmDialogProps {
  /**
   * Left out, it counts as false and the dialog stays hidden.
   */
  visible?: boolean;
  title?: string;
  cancelText?: string;
  submitText?: string;
  /** The left button, a tap on the backdrop and the hardware back button. */
  onCancel: () => void;
  /**
   * Called by the right button alone; the other ways out go to `onCancel`.
   */
  onSubmit: () => void;
}

/** A two-button confirmation in the UI kit's dialog frame; the caller hides it in its callbacks. */
export function ConfirmDialog({
  visible = false,
  title = 'Something...',
  cancelText = 'Cancel',
  submitText = 'Ok',
  onCancel,
  onSubmit,
}: ConfirmDialogProps) {
  // The close request and the backdrop tap share the left button's handler, so dismissing the
  // dialog is never taken as consent.
  return (
    <DialogFrame
      visible={visible}
      label={title}
      animationType="fade"
      onRequestClose={onCancel}
      onBackdropPress={onCancel}
      testID="confirm-dialog-modal"
      backdropTestID="confirm-dialog-backdrop"
      cardTestID="confirm-dialog"
      cardStyle={styles.box}
    >
      <StyledText style={styles.title}>{title}</StyledText>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" style={styles.button} onPress={onCancel}>
          <StyledText style={styles.cancel}>{cancelText}</StyledText>
        </Pressable>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" style={styles.button} onPress={onSubmit}>
          <StyledText style={styles.submit}>{submitText}</StyledText>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * `flex: 1` on both buttons splits the row evenly around the hairline divider, whatever the text
 * lengths.
 */
const styles = StyleSheet.create({
  box: { width: '90%', backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: 16, color: '#000', paddingHorizontal: 16, paddingVertical: 20 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  cancel: { color: '#000', fontSize: 16 },
  submit: { color: '#FA634D', fontSize: 16 },
});
