import { Modal, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { StyledText } from '@/ui';

interface ConfirmDialogProps {
  visible?: boolean;
  title?: string;
  cancelText?: string;
  submitText?: string;
  /** The left button, a tap on the backdrop and the hardware back button. */
  onCancel: () => void;
  onSubmit: () => void;
}

/** A two-button confirmation; the caller hides it in its callbacks. */
export function ConfirmDialog({
  visible = false,
  title = 'Something...',
  cancelText = 'Cancel',
  submitText = 'Ok',
  onCancel,
  onSubmit,
}: ConfirmDialogProps) {
  return (
    <Modal transparent visible={visible} onRequestClose={onCancel} statusBarTranslucent animationType="fade">
      <StatusBar translucent backgroundColor="transparent" />
      {visible && <Pressable style={styles.backdrop} onPress={onCancel} testID="confirm-dialog-backdrop" />}
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.box} testID="confirm-dialog">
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: '90%', backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: 16, color: '#000', paddingHorizontal: 16, paddingVertical: 20 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  cancel: { color: '#000', fontSize: 16 },
  submit: { color: '#FA634D', fontSize: 16 },
});
