// Phones: push messages and local notifications through Expo's modules.
export { expoPushMessaging as pushMessaging } from './expoPushMessaging';
