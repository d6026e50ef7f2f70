// The export of a cropped group: every page straightened (encoded once, at
// the export's quality, and handed on in memory) or taken whole (compressed),
// built into one PDF, moved under the group's name.
import { mapSideBySide, QUALITY_COMPRESSION } from '@/data/files/pictureBatches';
import { buildPicturesPdf, type PicturePage } from '@/data/picturePdf';
import {
  type CropperViewHandle,
  documentCropper,
  type JpegPicture,
  type Rectangle,
} from '@/platform/documentCropper';
import { readGroupFolder } from '@/queries';
import { getPlatformName } from '@/platform/device/platformName';
import type { PlatformName } from '@/platform/device/platformNameType';
import { fileNameOf, files, toFileUri } from '@/platform/files';
import type { PagePicture } from '@/platform/pdfBuilder';
import type { ExportOptions } from '@/screens/pdf';

/** A stored page handed to the cropper, with its note. */
export interface CropPage {
  id: number | string;
  fileUrl: string;
  /** The cropped picture, encoded at the export's quality, when it was kept in memory. */
  picture?: PagePicture;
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

/** Crop quality on the scale 0 to 100 of an export that keeps the pages as they are: 100 on iOS, 85 elsewhere. */
export const cropQuality = (platform: PlatformName = getPlatformName()) => (platform === 'ios' ? 100 : 85);

/**
 * The JPEG quality (1 to 100) a page is cropped at for an export at
 * `qualityValue`: the compression of "2" and "3", or the crop quality where
 * the export keeps the pages as they are ("1").
 */
export function exportCropQuality(qualityValue: string, platform: PlatformName = getPlatformName()): number {
  const factor = QUALITY_COMPRESSION[qualityValue];
  if (!factor || factor === 1) return cropQuality(platform);
  return Math.max(1, Math.min(100, Math.round(factor * 100)));
}

/** A page to export; a straightened one carries its picture in memory, already at the export's quality. */
export type ExportPage<P extends CropPage> = P & Pick<PicturePage, 'picture'>;

/**
 * The pages to export, in order: a "No cut" page as it is; another page by its
 * mounted corner view when there is one, else straightened to its stored
 * corners, encoded once at `quality`; a page without corners for its current
 * picture as it is.
 */
export async function cropListImage<P extends CropPage>(
  pages: P[],
  records: ReadonlyMap<P['id'], PageRecord>,
  views: ReadonlyMap<P['id'], CropperViewHandle>,
  quality = cropQuality(),
): Promise<ExportPage<P>[]> {
  const cropPage = async (page: P): Promise<ExportPage<P>> => {
    const record = records.get(page.id);
    const view = views.get(page.id);
    let picture: JpegPicture | undefined;
    if (record && record.cropMode === 'auto' && record.fileUrl === page.fileUrl) {
      picture = view
        ? await view.cropToJpeg(quality)
        : await documentCropper.cropToJpeg(page.fileUrl, record.rectangle, quality);
    }
    return picture ? { ...page, picture } : page;
  };
  // Pages are cropped side by side where the cropper can, and kept in their order.
  return mapSideBySide(pages, documentCropper.parallelCrops, cropPage);
}

/** Builds the PDF of the pages under a free name of the group in the document directory. */
export async function buildGroupPdf(
  pages: ExportPage<CropPage>[],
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
