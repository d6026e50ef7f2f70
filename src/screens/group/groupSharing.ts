// What the group screen hands out of the app: its pages as pictures through
// the share sheet or into a photo album, and as PDFs of at most 40 pages by
// e-mail or to the device. The progress overlay is hidden before any sheet
// opens and whatever happens; each step says how it went in a toast.
import type { I18n } from 'i18n-js';

import { createAlbumAndSaveFile, shareFiles } from '@/data/files/sharing';
import type { GroupFileRecord } from '@/data/localDb';
import { loopGenPdf } from '@/data/pdfPages';
import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { deviceInfo } from '@/platform/device';
import { mailFiles } from '@/platform/mail';
import { saveToDevice } from '@/platform/share';
import { renderNameImages } from '@/screens/library';
import { hideProgress, showCenterToast, showProgress } from '@/ui';

/** Pages in one PDF of a group's pages. */
export const PAGES_PER_PDF = 40;

/** The group's e-mail: two empty lines, a rule of 42 hyphens and the app's signature. */
export const GROUP_MAIL_BODY = FIXED_TEXTS.mailBody(deviceInfo.appName, 42);

export interface SharedGroup {
  id: number;
  groupName: string;
}

/** The pages an action works on: the selected ones in grid order, or every page outside selection mode. */
export function pagesToHandOut<P extends { id: number }>(pages: P[], selectedIds: number[] | null): P[] {
  return selectedIds ? pages.filter((page) => selectedIds.includes(page.id)) : pages;
}

/** Runs a long step under the overlay; the overlay goes whatever the step does. */
async function underOverlay<T>(text: string, step: () => Promise<T>): Promise<T> {
  const overlay = showProgress(text);
  try {
    return await step();
  } finally {
    hideProgress(overlay);
  }
}

const namedCopies = (group: SharedGroup, pages: GroupFileRecord[]) =>
  renderNameImages(
    group,
    pages.map((page) => page.fileUrl),
  );

const pagePdfs = (group: SharedGroup, pages: GroupFileRecord[]) =>
  loopGenPdf({ list: pages, pageSize: PAGES_PER_PDF, fileName: group.groupName });

/** The pages as pictures "<slug>_<n>.jpg" in the share sheet. */
export async function shareAsPictures(group: SharedGroup, pages: GroupFileRecord[], I18n: I18n) {
  if (pages.length === 0) return;
  try {
    const copies = await underOverlay(I18n.t('pending'), () => namedCopies(group, pages));
    const answer = await shareFiles(copies);
    showCenterToast(I18n.t(answer?.success ? 'share_success' : 'share_cancel'));
  } catch {
    showCenterToast(I18n.t('report_error'));
  }
}

/** The pages as PDFs attached to one e-mail, subject "<group name>.pdf". */
export async function sendAsMail(group: SharedGroup, pages: GroupFileRecord[], I18n: I18n) {
  if (pages.length === 0) return;
  try {
    const attachments = await underOverlay(I18n.t('pending'), () => pagePdfs(group, pages));
    const sent = await mailFiles({ subject: `${group.groupName}.pdf`, body: GROUP_MAIL_BODY, attachments });
    if (!sent) showCenterToast(I18n.t('share_cancel'));
  } catch {
    showCenterToast(I18n.t('report_error'));
  }
}

/** The pages as PDFs to the device: saving to Files on iOS, the public folder elsewhere. */
export async function savePdfsToDevice(group: SharedGroup, pages: GroupFileRecord[], I18n: I18n) {
  if (pages.length === 0) return;
  try {
    const pdfs = await underOverlay(I18n.t('pending'), () => pagePdfs(group, pages));
    const saved = await saveToDevice(pdfs, FIXED_TEXTS.shareTitle);
    showCenterToast(I18n.t(saved ? 'save_file_success' : 'save_file_cancel'));
  } catch {
    showCenterToast(I18n.t('report_error'));
  }
}

/**
 * The pages as pictures into the album "<app name>/<group name>"; success is
 * said only when every picture reached the album.
 */
export async function savePhotosToAlbum(group: SharedGroup, pages: GroupFileRecord[], I18n: I18n) {
  if (pages.length === 0) return;
  let saved = false;
  try {
    saved = await underOverlay(I18n.t('pending'), async () =>
      createAlbumAndSaveFile(await namedCopies(group, pages), `${deviceInfo.appName}/${group.groupName}`),
    );
  } catch {
    saved = false;
  }
  showCenterToast(I18n.t(saved ? 'save_img_success' : 'report_error'));
}
