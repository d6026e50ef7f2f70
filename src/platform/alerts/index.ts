import { systemAlerts } from './alerts';

export { systemAlerts };
export type { AlertButton, SystemAlerts } from './types';

/** Shows a system alert on a phone, or the app's own alert dialog in a browser. */
export const showAlert: typeof systemAlerts.showAlert = (title, message, buttons) =>
  systemAlerts.showAlert(title, message, buttons);
