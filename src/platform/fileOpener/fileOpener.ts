// Node implementation for tests: records every file handed over and answers
// what the test asks for (success by default).
import type { FileOpener } from './types';

const opened: string[] = [];
let answer = true;

export const fileOpener: FileOpener = {
  async open(location) {
    opened.push(location);
    return answer;
  },
};

export const fileOpenerTestControl = {
  opened,
  reset() {
    opened.length = 0;
    answer = true;
  },
  answerWith(next: boolean) {
    answer = next;
  },
};
