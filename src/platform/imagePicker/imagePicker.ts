// Node implementation, used by the tests: a steerable fake that answers the
// pictures it was given, or none (a cancel), or fails.
import { withinLimit } from './limit';
import type { ImagePicker, PickedImage, PickImagesOptions } from './types';

let answer: PickedImage[] | Error = [];
const asked: PickImagesOptions[] = [];

export const imagePicker: ImagePicker = {
  async pickImages(options) {
    asked.push(options);
    if (answer instanceof Error) throw answer;
    return withinLimit(options.multiple ? answer : answer.slice(0, 1), options);
  },
};

export const imagePickerTestControl = {
  /** The pictures the next picks answer; an empty list is a cancel. */
  answerWith(pictures: PickedImage[] | Error) {
    answer = pictures;
  },
  asked: () => asked,
  reset() {
    answer = [];
    asked.length = 0;
  },
};
