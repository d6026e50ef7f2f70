// Node implementation for tests: records every request and answers what the
// test asks for (success by default), or fails.
import type { MailComposer, MailRequest, MailResult } from './types';

const requests: MailRequest[] = [];
let answer: MailResult = { success: true };
let failure: Error | undefined;

export const mailComposer: MailComposer = {
  async compose(request) {
    requests.push(request);
    if (failure) throw failure;
    return answer;
  },
};

export const mailComposerTestControl = {
  requests,
  reset() {
    requests.length = 0;
    answer = { success: true };
    failure = undefined;
  },
  answerWith(result: MailResult) {
    answer = result;
  },
  failWith(error: Error | undefined) {
    failure = error;
  },
};
