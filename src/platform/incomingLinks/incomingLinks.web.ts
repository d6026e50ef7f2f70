// A page is opened with its own address; nothing hands links to a running
// page. Test builds take links from the window event "vellumix:test-link"
// (its detail is the link), as a phone would deliver them while running.
import * as Linking from 'expo-linking';

import type { IncomingLinks } from './types';

export const TEST_LINK_EVENT = 'vellumix:test-link';

export const incomingLinks: IncomingLinks = {
  ownPrefix: Linking.createURL('/'),
  getInitialLink: async () => window.location.href,
  subscribe(listener) {
    if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return () => undefined;
    const onTestLink = (event: Event) => {
      const link = (event as CustomEvent<unknown>).detail;
      if (typeof link === 'string') listener(link);
    };
    window.addEventListener(TEST_LINK_EVENT, onTestLink);
    return () => window.removeEventListener(TEST_LINK_EVENT, onTestLink);
  },
};
