// Node implementation for tests: a link handed on goes nowhere.
import type { ExternalLinks } from './types';

export const externalLinks: ExternalLinks = {
  async open() {},
};
