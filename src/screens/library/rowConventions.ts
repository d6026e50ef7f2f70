// What the library rows share: the mail text and the folder an item without
// one stands in.
import type { Dispatch, SetStateAction } from 'react';

import * as localDb from '@/data/localDb';
import { deviceInfo } from '@/platform/device';

/** The body of every e-mail the library sends. */
export const SHARE_MAIL_MESSAGE = [
  '',
  '',
  `      ${'-'.repeat(46)}`,
  `      Được ${deviceInfo.appName} chia sẻ:`,
  '      Ứng dụng quét tài liệu trên di động',
].join('\n');

/** Setter of a selection list: a new list or a function of the old one. */
export type IdListSetter = Dispatch<SetStateAction<number[]>>;

/** The folder a record without one belongs to. */
export const folderOrRoot = (folderId: number | null | undefined) => folderId || localDb.ROOT_FOLDER_ID;

/** The list with the id appended when absent, removed when present. */
export const toggleId = (list: number[], id: number) =>
  list.includes(id) ? list.filter((selected) => selected !== id) : [...list, id];
