// Node implementation for tests: answers the choice the test gives (a
// cancel by default), or fails.
import type { PictureChoice, PicturePicker } from './types';

const CANCELLED: PictureChoice = { cancelled: true, pictures: [] };
let answer: PictureChoice = CANCELLED;
let failure: Error | undefined;

export const picturePicker: PicturePicker = {
  async pickPictures() {
    if (failure) throw failure;
    return answer;
  },
};

export const picturePickerTestControl = {
  reset() {
    answer = CANCELLED;
    failure = undefined;
  },
  answerWith(choice: PictureChoice) {
    answer = choice;
  },
  failWith(error: Error | undefined) {
    failure = error;
  },
};
