// The sample picture of the preset strip, bundled with the app, copied once
// into the cache directory so the image engine can read it.
import { appAssets } from '@/platform/assets';
import { files, toFileUri } from '@/platform/files';

let copied: Promise<string> | undefined;

export function samplePictureFile(): Promise<string> {
  copied ??= (async () => {
    const target = toFileUri(`${files.cacheDirectory}filterSample.jpg`);
    await files.copy(
      await appAssets.resolveLocalUri(require('../../../../assets/anhnenmau.jpg') as number),
      target,
    );
    return target;
  })();
  copied.catch(() => {
    copied = undefined;
  });
  return copied;
}
