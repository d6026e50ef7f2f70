// A browser has no store to review the app in.
import type { StoreReview } from './types';

export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
};
