// Node implementation for tests: records every request and answers what the
// test asks for (success by default), or fails.
import type { ShareRequest, ShareResult, ShareSheet } from './types';

const requests: ShareRequest[] = [];
let answer: ShareResult = { success: true };
let failure: Error | undefined;

export const shareSheet: ShareSheet = {
  async share(request) {
    requests.push(request);
    if (failure) throw failure;
    return answer;
  },
};

export const shareSheetTestControl = {
  requests,
  reset() {
    requests.length = 0;
    answer = { success: true };
    failure = undefined;
  },
  answerWith(result: ShareResult) {
    answer = result;
  },
  failWith(error: Error | undefined) {
    failure = error;
  },
};
