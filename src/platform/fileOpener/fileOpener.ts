// Node implementation for tests: every file handed over opens.
import type { FileOpener } from './types';

export const fileOpener: FileOpener = {
  open: async () => true,
};
