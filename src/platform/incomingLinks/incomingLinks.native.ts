/*
 * Answers the launch link and forwards later link events, both through expo-linking.
 */
import * as Linking from 'expo-linking';

import type { IncomingLinks } from './types';

export const incomingLinks: IncomingLinks = {
  ownPrefix: Linking.createURL('/'),
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(listener) {
    // Unwraps the event, so listeners receive only the URL string.
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
