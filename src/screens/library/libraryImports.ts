// The imports into the shown folder: pictures as a new group (through the
// filter screen), a PDF's pages as a new group, and any other file.
import type { QueryClient } from '@tanstack/react-query';
import type { I18n } from 'i18n-js';

import { copyAndCompressSourceImages } from '@/data/files/pictureBatches';
import { importPickedFile } from '@/data/operations';
import { runLibraryChange } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { filePicker, type PickedFile } from '@/platform/filePicker';
import { pdfPageRenderer } from '@/platform/pdfPages';
import { files } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import type { AppDispatch, CaptureImage } from '@/store';
import { hideProgress, showProgress, updateProgress } from '@/ui/feedback/progressOverlay';
import { showCenterToast } from '@/ui/feedback/toast';

/** Most pictures in one pick. */
const MAX_PICKED_PICTURES = 500;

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
 * filter screen, which stores them as a new group of the folder. A picture
 * that cannot be staged is left out; none at all is a failure.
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
    const staged = await copyAndCompressSourceImages(pictures, ({ current, total }) =>
      updateProgress(overlay, `${label} ${current}/${total}`),
    );
    const batch: CaptureImage[] = staged
      .filter((picture) => picture.customUri)
      .map((picture, index) => ({ id: picture.id, url: picture.customUri, index, filterId: '1' }));
    if (batch.length === 0) throw new Error('No picture could be staged.');
    dispatch.images.setImages(batch);
    await afterNextPaint();
  } finally {
    hideProgress(overlay);
  }
  navigation.navigate('SharpenImage', { folderId, archivesName });
}

/** The picker's staged copies are not needed once the library has its own. */
function dropStagedPicks(picked: PickedFile[]) {
  for (const file of picked) files.delete(file.uri).catch(() => undefined);
}

/** Pictures from the device as a new group of the folder; a cancelled or failed pick ends quietly. */
export async function openPicker(context: ImportContext) {
  const picked = await filePicker.pickImages({ maxFiles: MAX_PICKED_PICTURES }).catch(() => undefined);
  if (!picked || picked.length === 0) return;
  try {
    await handleSharpenImage(
      picked.map((picture) => ({ id: randomUuid(), url: picture.uri })),
      context,
    );
  } catch {
    showCenterToast(context.I18n.t('save_file_cancel'));
  } finally {
    dropStagedPicks(picked);
  }
}

/** Any file from the device into the folder; one that cannot be copied or recorded says so. */
export async function handleAddFile(folderId: number, queryClient: QueryClient, I18n: I18n) {
  const picked = await filePicker.pickDocument().catch(() => undefined);
  if (!picked) return;
  await runLibraryChange(
    { queryClient, I18n, failureKey: 'save_file_cancel' },
    importPickedFile,
    picked,
    folderId,
  );
  dropStagedPicks([picked]);
}

/**
 * A PDF's pages as a new group of the folder, named after the picked file
 * (extension included): each page is rendered as a picture under the progress
 * overlay and the pictures go through the filter screen. A cancelled pick or
 * a PDF whose pages cannot be rendered ends the action.
 */
export async function handleImportPdf(context: ImportContext) {
  const picked = await filePicker.pickDocument({ type: 'application/pdf' }).catch(() => undefined);
  if (!picked) return;
  const label = context.I18n.t('pending');
  const overlay = showProgress(label);
  let pages: string[] = [];
  try {
    pages = await pdfPageRenderer.renderPages({
      pdfUri: picked.uri,
      onPage: (page, total) => updateProgress(overlay, `${label} ${page}/${total}`),
    });
  } catch {
    pages = [];
  } finally {
    hideProgress(overlay);
    dropStagedPicks([picked]);
  }
  if (pages.length === 0) return;
  try {
    await handleSharpenImage(
      pages.map((url) => ({ id: randomUuid(), url })),
      context,
      picked.name,
    );
  } catch {
    showCenterToast(context.I18n.t('save_file_cancel'));
  } finally {
    for (const page of pages) files.delete(page).catch(() => undefined);
  }
}
