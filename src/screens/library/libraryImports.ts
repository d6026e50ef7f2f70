// The imports into the shown folder: pictures as a new group (through the
// filter screen), a PDF's pages as a new group, and any other file.
import type { QueryClient } from '@tanstack/react-query';
import type { I18n } from 'i18n-js';

import { importPickedFile } from '@/data/operations';
import { runLibraryChange } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { pickers, type PickedFile } from '@/platform/pickers';
import { pdfPageRenderer } from '@/platform/pdfPages';
import { files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import { stageCaptures } from '@/screens/capture';
import type { AppDispatch } from '@/store';
import { hideProgress, showProgress, updateProgress } from '@/ui/feedback/progressOverlay';
import { showCenterToast } from '@/ui/feedback/toast';

/** Lets the screen paint what it was just given (the last count) before the work goes on. */
const afterNextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export interface ImportContext {
  folderId: number;
  /** Groups listed in the folder: a new group without a name is called by their count plus one. */
  groupCount: number;
  I18n: I18n;
  dispatch: AppDispatch;
  navigation: { navigate(route: 'SharpenImage', params: MainStackParamList['SharpenImage']): void };
}

/**
 * Stages the pictures in the cache directory one after another, counting them
 * on the progress overlay, puts them into the capture batch and opens the
 * filter screen, which stores them as a new group of the folder. When a
 * picture cannot be staged the copies made go and the import fails: the
 * caller says so and the screen stays as it was.
 */
export async function handleSharpenImage(
  pictures: { id: string; url: string }[],
  { folderId, groupCount, I18n, dispatch, navigation }: ImportContext,
  name?: string,
) {
  const archivesName = name ?? String(groupCount + 1);
  const label = I18n.t('pending_image');
  const overlay = showProgress(label);
  try {
    const { pages } = await stageCaptures(
      pictures.map((picture) => ({ ...picture, filterId: '1' })),
      ({ current, total }) => updateProgress(overlay, `${label} ${current}/${total}`),
      { whole: true },
    );
    if (pages.length === 0) throw new Error('No picture could be staged.');
    dispatch.images.setImages(pages);
    await afterNextPaint();
  } finally {
    hideProgress(overlay);
  }
  navigation.navigate('SharpenImage', { folderId, archivesName });
}

/** Says that an import failed; the screen stays as it was. */
const sayImportFailed = (I18n: I18n) => showCenterToast(I18n.t('save_file_cancel'));

/** Opens a picker; a pick that fails (its files cannot be copied or read) is said and answers nothing. */
async function pick<T>(I18n: I18n, open: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await open();
  } catch {
    sayImportFailed(I18n);
    return undefined;
  }
}

/** Pictures from the device as a new group of the folder; a cancelled pick ends quietly, a failed one says so. */
export async function openPicker(context: ImportContext) {
  const picked = await pick(context.I18n, async () => (await pickers.pickPictures({ multiple: true })).files);
  if (!picked || picked.length === 0) return;
  try {
    await handleSharpenImage(
      picked.map((picture) => ({ id: randomUuid(), url: picture.uri })),
      context,
    );
  } catch {
    sayImportFailed(context.I18n);
  } finally {
    // The batch refers to the staged copies only.
    pickers.release(picked);
  }
}

/** Any file from the device into the folder; one that cannot be copied or recorded says so. */
export async function handleAddFile(folderId: number, queryClient: QueryClient, I18n: I18n) {
  const picked = await pick(I18n, () => pickers.pickDocument());
  if (!picked) return;
  try {
    await runLibraryChange(
      { queryClient, I18n, failureKey: 'save_file_cancel' },
      importPickedFile,
      picked,
      folderId,
    );
  } finally {
    // The library has its own copy, or none.
    pickers.release([picked]);
  }
}

/** A copy of a picked file in the cache directory, where the app's file storage reads it; it goes when `work` ends. */
async function withCachedCopy<T>(picked: PickedFile, work: (location: string) => Promise<T>): Promise<T> {
  const location = toFileUri(`${files.cacheDirectory}picked/${randomUuid()}`);
  try {
    await files.copy(picked.uri, location);
    return await work(location);
  } finally {
    await files.delete(location).catch(() => undefined);
  }
}

/**
 * A PDF's pages as a new group of the folder, named after the picked file
 * (extension included): each page is rendered as a picture under the progress
 * overlay and the pictures go through the filter screen. A cancelled pick
 * ends the action quietly; a PDF whose pages cannot be rendered says so.
 */
export async function handleImportPdf(context: ImportContext) {
  const picked = await pick(context.I18n, () => pickers.pickDocument({ type: 'application/pdf' }));
  if (!picked) return;
  const label = context.I18n.t('pending');
  const overlay = showProgress(label);
  let pages: string[] = [];
  try {
    pages = await withCachedCopy(picked, (pdfUri) =>
      pdfPageRenderer.renderPages({
        pdfUri,
        onPage: (page, total) => updateProgress(overlay, `${label} ${page}/${total}`),
      }),
    );
  } catch {
    pages = [];
  } finally {
    hideProgress(overlay);
    pickers.release([picked]);
  }
  if (pages.length === 0) {
    sayImportFailed(context.I18n);
    return;
  }
  try {
    await handleSharpenImage(
      pages.map((url) => ({ id: randomUuid(), url })),
      context,
      picked.name,
    );
  } catch {
    sayImportFailed(context.I18n);
  } finally {
    for (const page of pages) files.delete(page).catch(() => undefined);
  }
}
