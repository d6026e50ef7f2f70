/*
 * Runs the group export on real JPEGs written through `files`, from the choice of how each page is
 * cropped to the finished PDF and the folder it is recorded in. Corner views are faked, so the
 * tests can see whether a view was asked and at which quality, while pages without a view go
 * through the real cropper. The PDF tests compare folder listings and raw bytes to show what was
 * embedded and what was cleaned up. Only the folder tests need the database, which is created
 * before them.
 */
import { waitFor } from '@testing-library/react-native';

import { deleteReencodedCopies } from '@/data/files/pictureBatches';
import { createDB, ROOT_FOLDER_ID } from '@/data/localDb';
import { createFolder, savePageBatch } from '@/data/operations';
import { decodeJpeg, encodeJpeg } from '@/platform/imageEngine/jpegCodec';
import { renderDocumentPhoto } from '@/platform/documentCropper/documentPhotos';
import { rectangleOf, type CropperViewHandle, type Rectangle } from '@/platform/documentCropper';
import { files } from '@/platform/files';
import { ENGINE_FOLDER } from '@/platform/imageEngine/sizing';
import type { ExportOptions } from '@/screens/pdf';
import { platformNameTestControl } from '@/platform/device/platformName';
import {
  buildGroupPdf,
  cropListImage,
  cropQuality,
  exportCropQuality,
  exportFolderOf,
  type CropPage,
  type PageRecord,
} from './cropperExport';

describe('cropListImage', () => {
  const photo = renderDocumentPhoto(3, 'wood', 300, 400);
  const pages: CropPage[] = [1, 2, 3, 4].map((id) => ({
    id,
    fileUrl: `${files.documentDirectory}page-${id}.jpg`,
  }));
  // A rectangle with square corners, 200 wide (220 - 20) and 150 high (180 - 30), so the size of
  // the straightened picture can be told exactly.
  const moved: Rectangle = {
    topLeft: { x: 20, y: 30 },
    topRight: { x: 220, y: 30 },
    bottomRight: { x: 220, y: 180 },
    bottomLeft: { x: 20, y: 180 },
  };
  // By default a record that leads to a crop: mode "auto" and the page's own file. Each case
  // changes just what it is about.
  const record = (page: CropPage, changes: Partial<PageRecord> = {}): PageRecord => ({
    fileUrl: page.fileUrl,
    width: 300,
    height: 400,
    rectangle: rectangleOf(photo.corners),
    cropMode: 'auto',
    movedByUser: false,
    ...changes,
  });

  // The files must exist first: a page without a mounted view is cropped from its file.
  beforeAll(async () => {
    for (const page of pages) await files.writeBytes(page.fileUrl, encodeJpeg(photo.picture, 90));
  });

  test('each page by its mode: mounted view, stored corners, "No cut", and corners of a former picture', async () => {
    // Compared by identity only and never decoded here; its size differs from the photo's, so it
    // can't be taken for a real crop.
    const viewPicture = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), width: 3, height: 2 };
    const viewCrop = jest.fn(async () => viewPicture);
    const view = {
      crop: async () => ({ image: pages[3].fileUrl }),
      cropToJpeg: viewCrop,
      getStatus: () => true,
      toogleCropMode: () => undefined,
    } as CropperViewHandle;
    const records = new Map<CropPage['id'], PageRecord>([
      // Not mounted, corners moved by the user: straightened to them.
      [1, record(pages[0], { rectangle: moved, movedByUser: true })],
      // "No cut", even while mounted: the picture as it is.
      [2, record(pages[1], { cropMode: 'none' })],
      // Corners found on a picture the page no longer shows.
      [3, record(pages[2], { fileUrl: `${files.documentDirectory}turned.jpg` })],
      [4, record(pages[3])],
    ]);
    // Page 2 has a view as well, so the single call expected below also shows that "No cut" wins
    // over a mounted view.
    const views = new Map<CropPage['id'], CropperViewHandle>([
      [2, view],
      [4, view],
    ]);
    const cropped = await cropListImage(pages, records, views);

    expect(cropped.map((page) => page.id)).toEqual([1, 2, 3, 4]);
    // A crop adds `picture` beside the page's own `fileUrl` and doesn't replace the address.
    expect(cropped.map((page) => page.fileUrl)).toEqual(pages.map((page) => page.fileUrl));
    // Straightened pictures come back in memory; the others are taken from their files.
    const first = decodeJpeg(cropped[0].picture!.bytes);
    expect({ width: first.width, height: first.height }).toEqual({ width: 200, height: 150 });
    expect(cropped[0].picture).toMatchObject({ width: 200, height: 150 });
    expect(cropped[1].picture).toBeUndefined();
    expect(cropped[2].picture).toBeUndefined();
    // The mounted view crops page 4.
    expect(viewCrop).toHaveBeenCalledTimes(1);
    // No quality was passed, so this is the platform's default: 85 anywhere but on iOS.
    expect(viewCrop).toHaveBeenCalledWith(85);
    expect(cropped[3].picture).toBe(viewPicture);
  });

  test.each([
    ['android', 85],
    ['ios', 100],
    ['web', 85],
  ] as const)('on %s a mounted view crops at %i', async (platform, quality) => {
    expect(cropQuality(platform)).toBe(quality);
    // Must be set before the call, because the default quality is worked out from the platform
    // each time `cropListImage` is called without one.
    platformNameTestControl.set(platform);
    try {
      // A view that answers no picture leaves the page as it is; here only the quality it was
      // asked for counts.
      const crop = jest.fn(async () => undefined);
      const view = {
        crop: async () => ({ image: pages[0].fileUrl }),
        cropToJpeg: crop,
        getStatus: () => true,
        toogleCropMode: () => undefined,
      } as CropperViewHandle;
      await cropListImage([pages[0]], new Map([[1, record(pages[0])]]), new Map([[1, view]]));
      expect(crop).toHaveBeenCalledWith(quality);
    } finally {
      // The platform name is shared by the tests of this file, so it is put back even when an
      // expectation fails.
      platformNameTestControl.set('node');
    }
  });

  // "1" follows the platform, while "2" and "3" take their compression factor times 100, so "2"
  // stays at 85 even on iOS.
  test.each([
    ['1', 'android', 85],
    ['1', 'ios', 100],
    ['2', 'web', 85],
    ['2', 'ios', 85],
    ['3', 'web', 50],
  ] as const)('an export at "%s" on %s crops each page once, at %i', (qualityValue, platform, quality) => {
    expect(exportCropQuality(qualityValue, platform)).toBe(quality);
  });

  test('a page whose crop fails fails the list', async () => {
    // The record names the same missing file as the page. With a different address the corners
    // would count as out of date and the page would come back uncropped, without an error.
    const records = new Map([[1, record(pages[0], { fileUrl: `${files.documentDirectory}gone.jpg` })]]);
    const gone = [{ id: 1, fileUrl: `${files.documentDirectory}gone.jpg` }];
    await expect(cropListImage(gone, records, new Map())).rejects.toThrow();
  });
});

describe('the export leaves no pictures of its own behind', () => {
  // A folder that doesn't exist yet counts as empty, so a listing can be taken before the first
  // export.
  const cacheFiles = async (folder: string) => {
    const info = await files.getInfo(`${files.cacheDirectory}${folder}`);
    return info.isDirectory ? files.readDirectory(`${files.cacheDirectory}${folder}`) : [];
  };

  test('re-encoded copies go once the PDF is written; the pages stay', async () => {
    const photo = renderDocumentPhoto(5, 'desk', 200, 260);
    const pages = [1, 2].map((id) => ({ id, fileUrl: `${files.documentDirectory}kept-${id}.jpg` }));
    for (const page of pages) await files.writeBytes(page.fileUrl, encodeJpeg(photo.picture, 90));
    // The listings before and after are compared, rather than expecting empty folders, as other
    // work may have left files there.
    const before = await cacheFiles(ENGINE_FOLDER);
    const builderBefore = await cacheFiles('PdfBuilder');
    // Without the clean-up each page would leave its re-encoded copy here.
    const options: ExportOptions = {
      isCrop: false,
      isPaginate: false,
      isMenuNote: false,
      qualityValue: '3',
      type: 'multi',
    };
    const pdf = await buildGroupPdf(pages, options, 'Kept pages', 'List of notes');
    expect((await files.getInfo(pdf.fileUrl)).size).toBe(pdf.size);
    // Polled, so the copies may also disappear after the PDF has been answered.
    await waitFor(async () => expect(await cacheFiles(ENGINE_FOLDER)).toEqual(before));
    // The PDF was moved under its name, not copied out of the builder's folder.
    expect(await cacheFiles('PdfBuilder')).toEqual(builderBefore);
    for (const page of pages) expect((await files.getInfo(page.fileUrl)).exists).toBe(true);
  });

  test('a page carrying its cropped picture goes in as it is, at any quality', async () => {
    const photo = renderDocumentPhoto(6, 'desk', 120, 160);
    const carried = encodeJpeg(photo.picture, 40);
    // Page 2 has only its file, so one PDF covers both ways a page can go in.
    const stored = { id: 2, fileUrl: `${files.documentDirectory}carried-2.jpg` };
    await files.writeBytes(stored.fileUrl, encodeJpeg(photo.picture, 95));
    const pages: CropPage[] = [
      {
        id: 1,
        fileUrl: `${files.documentDirectory}never-read.jpg`,
        picture: { bytes: carried, width: 120, height: 160 },
      },
      stored,
    ];
    const options: ExportOptions = {
      isCrop: true,
      isPaginate: false,
      isMenuNote: false,
      qualityValue: '2',
      type: 'multi',
    };
    const pdf = Buffer.from(
      await files.readBytes((await buildGroupPdf(pages, options, 'Carried', 'Notes')).fileUrl),
    );
    // `indexOf` gives -1 when the bytes are absent; an embedded picture also can't start at 0,
    // where the PDF's own header stands.
    expect(pdf.indexOf(Buffer.from(carried))).toBeGreaterThan(0);
    // The stored page is re-encoded at the quality: its own bytes are not in the file.
    expect(pdf.indexOf(Buffer.from(await files.readBytes(stored.fileUrl)))).toBe(-1);
  });

  test('only made copies in the cache are deleted', async () => {
    const made = `${files.cacheDirectory}cropper/made.jpg`;
    const turned = `${files.cacheDirectory}cropper/turned.jpg`;
    const stored = `${files.documentDirectory}stored.jpg`;
    // All three files exist at the start, so a missing one afterwards can only have been deleted.
    for (const location of [made, turned, stored])
      await files.writeBytes(location, new Uint8Array([1, 2, 3]));
    const page = `${files.documentDirectory}page.jpg`;
    deleteReencodedCopies([
      { fileUrl: page, uri: made },
      // A turned page's picture is the page the export started from.
      { fileUrl: turned, uri: turned },
      { fileUrl: page, uri: stored },
    ]);
    // `deleteReencodedCopies` isn't awaited, so the check is repeated until `made` is gone while
    // the other two are still there.
    await waitFor(async () =>
      expect(
        await Promise.all([made, turned, stored].map(async (l) => (await files.getInfo(l)).exists)),
      ).toEqual([false, true, true]),
    );
  });
});

describe('exportFolderOf', () => {
  beforeAll(() => createDB());

  // The last column is a key into `answers`, because the folder's id is known only once the test
  // has created it.
  test.each([
    ['the given folder wins', 'inFolder', 7, 'given'],
    ["without one, the group's own folder", 'inFolder', undefined, 'own'],
    ['a group at the top goes to the root folder', 'atTop', undefined, 'root'],
    ['a group that is gone has none', 'gone', undefined, 'none'],
  ] as const)('%s', async (_, where, given, expected) => {
    const folder = await createFolder({ folderName: `Papers ${where}`, parentId: ROOT_FOLDER_ID });
    // Stops at the failed step with its own message, and narrows the result so that `folder.id`
    // can be read below.
    if (!folder.ok) throw new Error(folder.error);
    const fileUrl = `${files.documentDirectory}folder-${where}.jpg`;
    await files.writeBytes(fileUrl, new Uint8Array([0xff, 0xd8, 0xff]));
    const saved = await savePageBatch({
      newGroup: { groupName: `Group ${where}`, folderId: where === 'atTop' ? null : folder.id },
      pages: [{ fileUrl }],
    });
    if (!saved.ok) throw new Error(saved.error);
    // An id well past the one just saved stands for a group that no longer exists.
    const groupId = where === 'gone' ? saved.groupId + 1000 : saved.groupId;
    const answers = { given: 7, own: folder.id, root: ROOT_FOLDER_ID, none: undefined };
    // A given 7 is answered without looking the group up, so no folder with that id has to exist.
    expect(await exportFolderOf(groupId, given)).toBe(answers[expected]);
  });
});
