// Node implementation for tests: the launch link and link events come from the test.
import type { IncomingLinks } from './types';

let initialLink: string | null = null;
const listeners = new Set<(link: string) => void>();

export const incomingLinks: IncomingLinks = {
  ownPrefix: 'vellumix:///',
  getInitialLink: async () => initialLink,
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const incomingLinksTestControl = {
  setInitialLink(link: string | null) {
    initialLink = link;
  },
  /** Hands a link to the running application. */
  send(link: string) {
    for (const listener of [...listeners]) listener(link);
  },
  listenerCount: () => listeners.size,
  reset() {
    initialLink = null;
    listeners.clear();
  },
};
