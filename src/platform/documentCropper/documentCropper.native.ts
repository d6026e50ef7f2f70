// Phones: the system's image manipulator shrinks pictures for detection and
// turns them; the straightening runs the shared pixel code over a JavaScript
// JPEG codec, on the script thread (Expo gives JavaScript no thread of its own
// to run it on).
import * as ImageManipulator from 'expo-image-manipulator';

import { base64ToBytes, bytesToBase64, files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import { decodeJpeg, encodeJpeg } from '@/platform/imageEngine/jpegCodec';
import {
  CROPPER_FOLDER,
  cropPicture,
  DETECTION_PICTURE_SIZE,
  detectOnShrunkPicture,
} from './pictureCropping';
import type { DocumentCropper } from './types';

export const documentCropper: DocumentCropper = {
  async detectFile(fileUrl) {
    const uri = toFileUri(fileUrl);
    const full = await ImageManipulator.manipulateAsync(uri, []);
    const longest = Math.max(full.width, full.height);
    const resize =
      longest > DETECTION_PICTURE_SIZE
        ? [
            {
              resize:
                full.width >= full.height
                  ? { width: DETECTION_PICTURE_SIZE }
                  : { height: DETECTION_PICTURE_SIZE },
            },
          ]
        : [];
    const shrunk = await ImageManipulator.manipulateAsync(uri, resize, {
      base64: true,
      format: ImageManipulator.SaveFormat.JPEG,
      compress: 0.9,
    });
    return detectOnShrunkPicture(decodeJpeg(base64ToBytes(shrunk.base64 ?? '')), full);
  },
  async cropImage(fileUrl, rectangle, quality) {
    const { bytes } = await documentCropper.cropToJpeg(fileUrl, rectangle, quality);
    const uri = toFileUri(`${files.cacheDirectory}${CROPPER_FOLDER}/${randomUuid()}.jpg`);
    await files.writeBase64(uri, bytesToBase64(bytes));
    return { image: uri };
  },
  async cropToJpeg(fileUrl, rectangle, quality) {
    const cropped = cropPicture(decodeJpeg(await files.readBytes(fileUrl)), rectangle);
    return { bytes: encodeJpeg(cropped, quality), width: cropped.width, height: cropped.height };
  },
  async rotateImage(fileUrl) {
    const turned = await ImageManipulator.manipulateAsync(toFileUri(fileUrl), [{ rotate: -90 }], {
      format: ImageManipulator.SaveFormat.JPEG,
      compress: 0.95,
    });
    return { image: turned.uri };
  },
  // The pixel work runs on the one script thread: one picture at a time.
  parallelCrops: 1,
};
