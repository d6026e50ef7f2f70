/*
 * Hands alerts to React Native's `Alert`, replacing an omitted or empty button list with the
 * default one.
 */
import { Alert } from 'react-native';

import { DEFAULT_ALERT_BUTTONS, type SystemAlerts } from './types';

export const systemAlerts: SystemAlerts = {
  showAlert(title, message, buttons = DEFAULT_ALERT_BUTTONS) {
    Alert.alert(title, message, buttons.length ? buttons : DEFAULT_ALERT_BUTTONS);
  },
};
