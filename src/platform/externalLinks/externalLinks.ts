// Node implementation for tests: records the links the app hands on.
import type { ExternalLinks } from './types';

const opened: string[] = [];

export const externalLinks: ExternalLinks = {
  async open(url) {
    opened.push(url);
  },
};

export const externalLinksTestControl = {
  opened: () => [...opened],
  reset: () => {
    opened.length = 0;
  },
};
