// Node implementation for tests: no store to ask; a test sets the answer.
import type { StoreUpdate, StoreVersion } from './types';

const noUpdate: StoreUpdate = { isNeeded: false, storeUrl: '' };
let answer: StoreUpdate | Error = noUpdate;
const countriesAsked: string[] = [];

export const storeVersion: StoreVersion = {
  async needUpdate(country) {
    countriesAsked.push(country);
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

export const storeVersionTestControl = {
  countriesAsked,
  /** The answer of every later check: a listing, or an error to fail with. */
  setAnswer(next: StoreUpdate | Error) {
    answer = next;
  },
  reset() {
    answer = noUpdate;
    countriesAsked.splice(0, countriesAsked.length);
  },
};
