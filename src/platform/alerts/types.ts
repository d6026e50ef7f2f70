/** One button of a system alert. */
export interface AlertButton {
  text: string;
  /** "cancel" buttons are the ones the back key or a tap outside stands for. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A system alert: a title, a message and buttons, each closing the alert before its own action. */
export interface SystemAlerts {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** The one "OK" button an alert gets when it is given none. */
export const DEFAULT_ALERT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
