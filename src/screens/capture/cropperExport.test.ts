import { decodeJpeg, encodeJpeg } from '@/platform/documentCropper/jpegCodec';
import { renderDocumentPhoto } from '@/platform/documentCropper/documentPhotos';
import { rectangleOf, type CropperViewHandle, type Rectangle } from '@/platform/documentCropper';
import { files } from '@/platform/files';
import { cropListImage, type CropPage, type PageRecord } from './cropperExport';

const sizeOf = async (location: string) => {
  const { width, height } = decodeJpeg(await files.readBytes(location));
  return { width, height };
};

describe('cropListImage', () => {
  const photo = renderDocumentPhoto(3, 'wood', 300, 400);
  const pages: CropPage[] = [1, 2, 3, 4].map((id) => ({ id, fileUrl: `${files.documentDirectory}page-${id}.jpg` }));
  const moved: Rectangle = { topLeft: { x: 20, y: 30 }, topRight: { x: 220, y: 30 }, bottomRight: { x: 220, y: 180 }, bottomLeft: { x: 20, y: 180 } };
  const record = (page: CropPage, changes: Partial<PageRecord> = {}): PageRecord => ({
    fileUrl: page.fileUrl,
    width: 300,
    height: 400,
    rectangle: rectangleOf(photo.corners),
    cropMode: 'auto',
    movedByUser: false,
    ...changes,
  });

  beforeAll(async () => {
    for (const page of pages) await files.writeBytes(page.fileUrl, encodeJpeg(photo.picture, 90));
  });

  test('each page by its mode: mounted view, stored corners, "No cut", and corners of a former picture', async () => {
    const viewCrop = jest.fn(async () => ({ image: `${files.documentDirectory}page-4.jpg`.replace('file://', '') }));
    const view = { crop: viewCrop, getStatus: () => true, toogleCropMode: () => undefined } as CropperViewHandle;
    const records = new Map<CropPage['id'], PageRecord>([
      // Not mounted, corners moved by the user: straightened to them.
      [1, record(pages[0], { rectangle: moved, movedByUser: true })],
      // "No cut", even while mounted: the picture as it is.
      [2, record(pages[1], { cropMode: 'none' })],
      // Corners found on a picture the page no longer shows.
      [3, record(pages[2], { fileUrl: `${files.documentDirectory}turned.jpg` })],
      [4, record(pages[3])],
    ]);
    const views = new Map<CropPage['id'], CropperViewHandle>([
      [2, view],
      [4, view],
    ]);
    const cropped = await cropListImage(pages, records, views);

    expect(cropped.map((page) => page.id)).toEqual([1, 2, 3, 4]);
    expect(await sizeOf(cropped[0].fileUrl)).toEqual({ width: 200, height: 150 });
    expect(cropped[1].fileUrl).toBe(pages[1].fileUrl);
    expect(cropped[2].fileUrl).toBe(pages[2].fileUrl);
    // The mounted view crops page 4; its plain path comes back as a file URI.
    expect(viewCrop).toHaveBeenCalledTimes(1);
    expect(viewCrop).toHaveBeenCalledWith(85);
    expect(cropped[3].fileUrl).toBe(pages[3].fileUrl);
  });

  test('a page whose crop fails fails the list', async () => {
    const records = new Map([[1, record(pages[0], { fileUrl: `${files.documentDirectory}gone.jpg` })]]);
    const gone = [{ id: 1, fileUrl: `${files.documentDirectory}gone.jpg` }];
    await expect(cropListImage(gone, records, new Map())).rejects.toThrow();
  });
});
