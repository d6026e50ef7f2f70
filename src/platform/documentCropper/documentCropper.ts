// Node implementation, used by the tests: the shared pixel code over a
// JavaScript JPEG codec and the sandbox's files.
import { files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import { decodeJpeg, encodeJpeg } from '@/platform/imageEngine/jpegCodec';
import { rotateQuarterCounterClockwise } from './perspective';
import { CROPPER_FOLDER, cropPicture, detectOnShrunkPicture } from './pictureCropping';
import type { DocumentCropper, RgbaPicture } from './types';

const ROTATION_QUALITY = 95;

async function readPicture(fileUrl: string) {
  return decodeJpeg(await files.readBytes(fileUrl));
}

async function writePicture(picture: RgbaPicture, quality: number) {
  const uri = toFileUri(`${files.cacheDirectory}${CROPPER_FOLDER}/${randomUuid()}.jpg`);
  await files.writeBytes(uri, encodeJpeg(picture, quality));
  return { image: uri };
}

export const documentCropper: DocumentCropper = {
  async detectFile(fileUrl) {
    const picture = await readPicture(fileUrl);
    return detectOnShrunkPicture(picture, picture);
  },
  async cropImage(fileUrl, rectangle, quality) {
    return writePicture(cropPicture(await readPicture(fileUrl), rectangle), quality);
  },
  async cropToJpeg(fileUrl, rectangle, quality) {
    const cropped = cropPicture(await readPicture(fileUrl), rectangle);
    return { bytes: encodeJpeg(cropped, quality), width: cropped.width, height: cropped.height };
  },
  async rotateImage(fileUrl) {
    return writePicture(rotateQuarterCounterClockwise(await readPicture(fileUrl)), ROTATION_QUALITY);
  },
  // The pixel work runs on the one script thread: one picture at a time.
  parallelCrops: 1,
};
