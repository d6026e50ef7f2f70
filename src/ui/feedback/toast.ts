import Toast from 'react-native-root-toast';

/** Tells a short result in the middle of the screen. */
export function showCenterToast(text: string) {
  Toast.show(text, { position: Toast.positions.CENTER, duration: Toast.durations.SHORT });
}
