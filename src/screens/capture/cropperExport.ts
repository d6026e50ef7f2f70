// The export of a cropped group: every page straightened (or taken whole),
// compressed, built into one PDF, copied under the group's name.
import { getFilePath } from '@/data/files/pathsAndNames';
import { mapSideBySide } from '@/data/files/pictureBatches';
import { readGroupFolder } from '@/queries';
import { buildPicturesPdf } from '@/data/picturePdf';
import { type CropperViewHandle, documentCropper, type Rectangle } from '@/platform/documentCropper';
import { getPlatformName } from '@/platform/device/platformName';
import type { PlatformName } from '@/platform/device/platformNameType';
import { fileNameOf, files, toFileUri } from '@/platform/files';
import type { ExportOptions } from '@/screens/pdf';

/** A stored page handed to the cropper, with its note. */
export interface CropPage {
  id: number | string;
  fileUrl: string;
  note?: { title?: string; content?: string } | null;
}

export type CropMode = 'auto' | 'none';

/** What the cropper keeps of a page: its corners on the picture they were found or set on. */
export interface PageRecord {
  fileUrl: string;
  width: number;
  height: number;
  rectangle: Rectangle;
  /** "none" exports the whole picture ("No cut"). */
  cropMode: CropMode;
  /** The user moved a corner: no detection replaces the corners. */
  movedByUser: boolean;
}

/** Crop quality on the scale 0 to 100: 100 on iOS, 85 elsewhere. */
export const cropQuality = (platform: PlatformName = getPlatformName()) => (platform === 'ios' ? 100 : 85);

/**
 * The pages to export, in order: a "No cut" page as it is; another page by its
 * mounted corner view when there is one, else straightened to its stored
 * corners; a page without corners for its current picture as it is.
 */
export async function cropListImage<P extends CropPage>(
  pages: P[],
  records: ReadonlyMap<P['id'], PageRecord>,
  views: ReadonlyMap<P['id'], CropperViewHandle>,
  quality = cropQuality(),
): Promise<P[]> {
  const cropPage = async (page: P): Promise<P> => {
    const record = records.get(page.id);
    const view = views.get(page.id);
    let image = page.fileUrl;
    if (record && record.cropMode === 'auto' && record.fileUrl === page.fileUrl) {
      const answer = view
        ? await view.crop(quality)
        : await documentCropper.cropImage(page.fileUrl, record.rectangle, quality);
      image = answer.image;
    }
    return { ...page, fileUrl: getFilePath(image) };
  };
  // Pages are cropped side by side where the cropper can, and kept in their order.
  return mapSideBySide(pages, documentCropper.parallelCrops, cropPage);
}

/** Builds the PDF of the pages under a free name of the group in the document directory. */
export async function buildGroupPdf(
  pages: CropPage[],
  options: ExportOptions,
  fileName: string,
  menuTitle: string,
): Promise<{ fileUrl: string; name: string; size: number }> {
  const target = toFileUri(await buildPicturesPdf(pages, fileName, options, menuTitle));
  const { size } = await files.getInfo(target);
  return { fileUrl: target, name: fileNameOf(target), size };
}

/**
 * The folder an export of the group is recorded in: the given one, else the
 * group's own (the root folder for a group at the top); none when the group
 * is gone.
 */
export async function exportFolderOf(groupId: number, folderId?: number): Promise<number | undefined> {
  if (folderId) return folderId;
  return readGroupFolder(groupId);
}
