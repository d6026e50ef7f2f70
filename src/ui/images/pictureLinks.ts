// Links of pictures: stored files as they are, everything else on the image
// service.
import { UPLOAD_URL } from '@/config/buildSettings';
import { directoryRoot, files, toFileUri } from '@/platform/files';

/** @public */
export function checkHttpLink(text: string | null | undefined): boolean {
  return !!text && (text.includes('http://') || text.includes('https://'));
}

interface FileHolder {
  file?: unknown;
  images?: unknown;
}

function pictureReference(reference: unknown): string | undefined {
  if (typeof reference === 'string') return reference;
  if (Array.isArray(reference)) return pictureReference((reference[0] as FileHolder | undefined)?.file);
  if (reference && typeof reference === 'object') {
    const { file, images } = reference as FileHolder;
    if (Array.isArray(images)) return pictureReference((images[0] as FileHolder | undefined)?.file);
    if (images && typeof images === 'object' && 'file' in images)
      return pictureReference((images as FileHolder).file);
    return pictureReference(file);
  }
  return undefined;
}

const SHOWABLE_ADDRESS = /^(https?:|file:|blob:|data:image\/)/i;
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const PICTURE_EXTENSION = /\.(png|PNG|jpg|JPG|jpeg|JPEG)/;

/**
 * Link of a picture: web, file, blob and inline picture addresses and Base64
 * text as they are (other addresses give nothing); any other text is a path on
 * the image service, sized by `width` when it names a picture file.
 */
function isOwnStoragePath(text: string): boolean {
  return [files.documentDirectory, files.cacheDirectory].some((directory) =>
    text.startsWith(`${directoryRoot(directory)}/`),
  );
}

export function getLinkImg(reference: unknown, width?: number): string | undefined {
  const text = pictureReference(reference);
  if (!text) return undefined;
  if (text.includes(':')) return SHOWABLE_ADDRESS.test(text) ? text : undefined;
  if (BASE64_TEXT.test(text)) return text;
  // Stored page records may hold a plain path of our own storage: that is a local picture.
  if (isOwnStoragePath(text)) return toFileUri(text);
  const path = text.startsWith('/') ? text : `/${text}`;
  const link = `${UPLOAD_URL}/get/images/velmora${path}`;
  return width && PICTURE_EXTENSION.test(path) ? `${link}?widthImage=${Math.ceil(width)}` : link;
}
