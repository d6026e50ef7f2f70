// Node implementation, used by the tests: a steerable fake that answers the
// pictures it was given, or none (a cancel), or fails.
import { withinLimit } from './limit';
import type { ImagePicker, PickedImage, PickImagesOptions } from './types';

let answer: PickedImage[] | Error = [];
const asked: PickImagesOptions[] = [];
const released: string[] = [];

export const imagePicker: ImagePicker = {
  async pickImages(options) {
    asked.push(options);
    if (answer instanceof Error) throw answer;
    return withinLimit(options.multiple ? answer : answer.slice(0, 1), options);
  },
  release(picked) {
    released.push(...picked.map((picture) => picture.uri));
  },
};

export const imagePickerTestControl = {
  /** The pictures the next picks answer; an empty list is a cancel. */
  answerWith(pictures: PickedImage[] | Error) {
    answer = pictures;
  },
  asked: () => asked,
  /** The locations given up, in order. */
  released: () => released,
  reset() {
    answer = [];
    asked.length = 0;
    released.length = 0;
  },
};
