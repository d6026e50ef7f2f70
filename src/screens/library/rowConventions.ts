// What the library rows share: the mail text, the unique-name rule, the
// folder an item without one stands in, and the answers of the store.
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

/**
 * The first of N, N(1), N(2) ... that `isTaken` finds free, asked one after
 * another; rejects when a check cannot tell.
 */
export async function uniqueName(
  wanted: string,
  isTaken: (name: string) => Promise<boolean>,
): Promise<string> {
  if (!(await isTaken(wanted))) return wanted;
  for (let n = 1; ; n += 1) {
    const candidate = `${wanted}(${n})`;
    if (!(await isTaken(candidate))) return candidate;
  }
}

/** A folder name that no folder of the library carries yet. */
export const getNameFolder = (wanted: string) => uniqueName(wanted, localDb.checkNameFolder);

/** A group name that no group of the library carries yet. */
export const getNameGroup = (wanted: string) => uniqueName(wanted, localDb.checkNameGroup);

/** Whether a store write or delete answered success ({success: true} or {status: true}). */
export function storeSucceeded(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false;
  const { success, status } = answer as { success?: unknown; status?: unknown };
  return success === true || status === true;
}

/** The list with the id appended when absent, removed when present. */
export const toggleId = (list: number[], id: number) =>
  list.includes(id) ? list.filter((selected) => selected !== id) : [...list, id];
