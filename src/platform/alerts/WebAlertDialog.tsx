/*
 * Shows an alert in the page and runs the action of the chosen button. `showWebAlert` mounts the
 * dialog as a root sibling, outside the screens' own tree, and keeps the flag that lets one alert
 * take one answer. The dialog holds no state: a button press or a close request goes through
 * `onAnswer`, which unmounts the sibling and then calls the button's `onPress`.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import type { AlertButton } from './types';

/**
 * `onAnswer` gets no button when the alert is closed without a choice. Button texts also serve as
 * React keys, so they must differ within one alert.
 */
interface WebAlertDialogProps {
  title: string;
  message?: string;
  buttons: AlertButton[];
  onAnswer: (button?: AlertButton) => void;
}

function WebAlertDialog({ title, message, buttons, onAnswer }: WebAlertDialogProps) {
  // A close request counts as pressing the first cancel button. With none, as for a lone OK, the
  // alert closes and no action runs.
  const cancelButton = buttons.find((button) => button.style === 'cancel');
  return (
    <Modal aria-label={title} transparent visible onRequestClose={() => onAnswer(cancelButton)}>
      <View style={styles.backdrop} accessibilityRole="alert">
        <View style={styles.card}>
          <Text style={styles.title}>{title}</Text>
          {!!message && <Text style={styles.message}>{message}</Text>}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => onAnswer(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Draws the alert above the whole app; a button closes it, then runs its action. */
export function showWebAlert(title: string, message: string | undefined, buttons: AlertButton[]) {
  let answered = false;
  const sibling = new RootSiblings(
    <WebAlertDialog
      title={title}
      message={message}
      buttons={buttons}
      onAnswer={(button) => {
        // A second press can arrive before the dialog is gone; without the flag it would run an
        // action twice.
        if (answered) return;
        answered = true;
        // Closed first, so the dialog is already being removed if the action throws or shows
        // another alert.
        sibling.destroy();
        button?.onPress?.();
      }}
    />,
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: {
    width: '80%',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
  },
  // The app's registered faces, named outright: the face carries the weight.
  title: { fontSize: 18, fontFamily: 'Roboto_semibold', color: '#1b1f24', marginBottom: 8 },
  message: { fontSize: 14, fontFamily: 'Roboto_normal', color: '#5b6578', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 15, fontFamily: 'Roboto_semibold', color: '#1b66d8' },
  destructive: { color: '#c2185b' },
});
