// What the library rows share: the mail text and the folder an item without
// one stands in.
import type { Dispatch, SetStateAction } from 'react';

import { ROOT_FOLDER_ID } from '@/data/localDb';
import type { MessageKey } from '@/locales/types';
import { deviceInfo } from '@/platform/device';
import { mailFiles } from '@/platform/mail';
import { FIXED_TEXTS } from '@/locales/fixedTexts';

/** The body of every e-mail the library sends. */
export const SHARE_MAIL_MESSAGE = FIXED_TEXTS.mailBody(deviceInfo.appName, 46);

/** Sends the files in one e-mail with the library's mail body; answers the toast that tells how it went. */
export async function mailLibraryFiles(subject: string, attachments: string[]): Promise<MessageKey> {
  return (await mailFiles({ subject, body: SHARE_MAIL_MESSAGE, attachments }))
    ? 'share_success'
    : 'save_file_cancel';
}

/** Setter of a selection list: a new list or a function of the old one. */
export type IdListSetter = Dispatch<SetStateAction<number[]>>;

/** The folder a record without one belongs to. */
export const folderOrRoot = (folderId: number | null | undefined) => folderId || ROOT_FOLDER_ID;

/** The list with the id appended when absent, removed when present. */
export const toggleId = (list: number[], id: number) =>
  list.includes(id) ? list.filter((selected) => selected !== id) : [...list, id];
