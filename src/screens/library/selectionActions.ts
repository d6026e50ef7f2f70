// What the selection mode's action bar and share sheet do with the chosen
// groups and exported PDFs: share, send by e-mail, save to the device, export
// the groups as PDF files and merge PDFs. Each reports its result with a
// centred toast.
import type { QueryClient } from '@tanstack/react-query';
import type { I18n } from 'i18n-js';

import { hideProgress, showProgress } from '@/ui/feedback/progressOverlay';
import { showCenterToast } from '@/ui/feedback/toast';
import { createAlbumAndSaveFile, shareFiles } from '@/data/files/sharing';
import { getFilePath } from '@/data/files/pathsAndNames';
import type { ExportedPdfRecord, GroupRecord } from '@/data/localDb';
import { exportGroupsToPdf, mergeExportedPdfs, type GroupExportProgress } from '@/data/operations';
import { runLibraryChange } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import type { ExportOptions } from '@/screens/pdf';
import { deviceInfo } from '@/platform/device';
import { saveToDevice } from '@/platform/share';
import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { renderNameImages } from './groupPages';
import { readGroupPages } from '@/queries';
import { mailLibraryFiles } from './rowConventions';

export interface ChosenItems {
  /** In the order of the displayed list. */
  groups: GroupRecord[];
  pdfs: ExportedPdfRecord[];
}

/** Named copies of every chosen group's pages, made side by side; each group's copies stay in page order. */
async function pageCopiesOf(groups: GroupRecord[]): Promise<string[]> {
  const perGroup = await Promise.all(
    groups.map(async (group) =>
      renderNameImages(
        group,
        (await readGroupPages(group.id)).map((page) => page.fileUrl),
      ),
    ),
  );
  return perGroup.flat();
}

const pdfUris = (pdfs: ExportedPdfRecord[]) => pdfs.map((pdf) => getFilePath(pdf.fileUrl));

/** The copies of the groups' pages followed by the PDFs, made under the progress overlay. */
async function filesToPassOn({ groups, pdfs }: ChosenItems, I18n: I18n): Promise<string[]> {
  const overlay = showProgress(I18n.t('pending'));
  try {
    return [...(await pageCopiesOf(groups)), ...pdfUris(pdfs)];
  } finally {
    hideProgress(overlay);
  }
}

/** Share sheet answer "all": the pages of the groups as pictures and the PDFs, in one share sheet. */
export async function handleShareAllFile(chosen: ChosenItems, I18n: I18n) {
  if (chosen.groups.length === 0 && chosen.pdfs.length === 0) return;
  try {
    const answer = await shareFiles(await filesToPassOn(chosen, I18n));
    showCenterToast(I18n.t(answer?.success ? 'share_success' : 'save_file_cancel'));
  } catch {
    showCenterToast(I18n.t('save_file_cancel'));
  }
}

/** Share sheet answer "mail": the same files as attachments of one e-mail. */
export async function handleSendMail(chosen: ChosenItems, I18n: I18n) {
  if (chosen.groups.length === 0 && chosen.pdfs.length === 0) return;
  try {
    const attachments = await filesToPassOn(chosen, I18n);
    showCenterToast(I18n.t(await mailLibraryFiles(FIXED_TEXTS.selectionMailSubject, attachments)));
  } catch {
    showCenterToast(I18n.t('save_file_cancel'));
  }
}

/** The PDFs to the device: the share sheet's saving to Files on iOS, the public folder elsewhere. */
async function savePdfs(pdfs: ExportedPdfRecord[], I18n: I18n) {
  const saved = await saveToDevice(pdfUris(pdfs), FIXED_TEXTS.shareTitle);
  showCenterToast(I18n.t(saved ? 'save_file_success' : 'save_file_cancel'));
}

/** Share sheet answer "save": the chosen PDFs only; chosen groups are not saved by it. */
export async function handleSavePdfToLocal({ pdfs }: ChosenItems, I18n: I18n) {
  if (pdfs.length > 0) await savePdfs(pdfs, I18n);
}

/**
 * The action bar's save: each chosen group's pages into a photo album named
 * after the app and the group, then the chosen PDFs to the device. Each step
 * reports success only when everything of it was saved.
 */
export async function handleSaveFileToLocal({ groups, pdfs }: ChosenItems, I18n: I18n) {
  if (groups.length > 0) {
    const overlay = showProgress(I18n.t('pending'));
    let saved = false;
    try {
      const albums = await Promise.all(
        groups.map(async (group) => {
          const copies = await renderNameImages(
            group,
            (await readGroupPages(group.id)).map((page) => page.fileUrl),
          );
          return createAlbumAndSaveFile(copies, `${deviceInfo.appName}/${group.groupName}`);
        }),
      );
      saved = albums.every(Boolean);
    } catch {
      saved = false;
    } finally {
      hideProgress(overlay);
    }
    showCenterToast(I18n.t(saved ? 'save_img_success' : 'save_file_cancel'));
  }
  if (pdfs.length > 0) await savePdfs(pdfs, I18n);
}

/** Screens that run an export or a merge: their query cache and translator. */
interface Screen {
  queryClient: QueryClient;
  I18n: I18n;
}

/**
 * Merges the chosen PDFs, in the displayed order, into one new PDF of the
 * folder named after the first and the last; the sources stay. A merge that
 * fails says so and records nothing.
 */
export async function handleMergePdf(pdfs: ExportedPdfRecord[], folderId: number, screen: Screen) {
  if (pdfs.length < 2) return;
  const overlay = showProgress();
  try {
    await runLibraryChange({ ...screen, failureKey: 'save_file_cancel' }, mergeExportedPdfs, pdfs, folderId);
  } finally {
    hideProgress(overlay);
  }
}

/** Where a running export of groups stands, for the screen that waits on it. */
export type { GroupExportProgress };

/** What an export needs of the screen that starts it. */
export interface ExportContext extends Screen {
  folderId: number;
  navigation: { navigate(route: 'PDFView', params: MainStackParamList['PDFView']): void };
  onProgress?: (progress: GroupExportProgress) => void;
}

/**
 * Exports the chosen groups with the options of the export sheet: one PDF per
 * group or one merged PDF, recorded in the folder, then opens them in the PDF
 * viewer. `onProgress` hears of every group and page; a failed export says so
 * and opens nothing, and what it wrote before it stopped stays recorded.
 */
export async function handleExportPdf(
  { groups }: ChosenItems,
  options: ExportOptions,
  { folderId, queryClient, I18n, navigation, onProgress }: ExportContext,
) {
  if (groups.length === 0) return;
  const exported = await runLibraryChange(
    { queryClient, I18n, failureKey: 'save_file_cancel' },
    exportGroupsToPdf,
    { groups, folderId, options, menuTitle: I18n.t('note_label_screen'), onProgress },
  );
  if (exported.ok)
    navigation.navigate('PDFView', { url: exported.paths, nameFile: FIXED_TEXTS.exportViewerTitle });
}
