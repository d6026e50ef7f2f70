// Node implementation for tests: a store whose availability a test sets.
import type { StoreReview } from './types';

let available = true;
let requests = 0;

export const storeReview: StoreReview = {
  isAvailable: async () => available,
  async requestReview() {
    requests += 1;
  },
};

export const storeReviewTestControl = {
  get requests() {
    return requests;
  },
  setAvailable(next: boolean) {
    available = next;
  },
  reset() {
    available = true;
    requests = 0;
  },
};
