// Node implementation for tests: alerts are recorded, and a test presses their buttons.
import { DEFAULT_ALERT_BUTTONS, type AlertButton, type SystemAlerts } from './types';

interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const shown: ShownAlert[] = [];

export const systemAlerts: SystemAlerts = {
  showAlert(title, message, buttons = DEFAULT_ALERT_BUTTONS) {
    shown.push({ title, message, buttons: buttons.length ? buttons : DEFAULT_ALERT_BUTTONS });
  },
};

export const alertsTestControl = {
  /** Every alert shown since the last reset, the newest last; an answered alert is removed. */
  shown,
  /** Presses the button with this text on the newest alert, which then closes. */
  press(text: string) {
    const alert = shown.pop();
    const button = alert?.buttons.find((candidate) => candidate.text === text);
    if (!alert || !button) throw new Error(`No open alert has a button "${text}"`);
    button.onPress?.();
  },
  reset() {
    shown.splice(0, shown.length);
  },
};
