// A browser has no system alert (Alert.alert does nothing on the web):
// the alert is drawn inside the page above every screen.
import { showWebAlert } from './WebAlertDialog';
import { DEFAULT_ALERT_BUTTONS, type SystemAlerts } from './types';

export const systemAlerts: SystemAlerts = {
  showAlert(title, message, buttons = DEFAULT_ALERT_BUTTONS) {
    showWebAlert(title, message, buttons.length ? buttons : DEFAULT_ALERT_BUTTONS);
  },
};
