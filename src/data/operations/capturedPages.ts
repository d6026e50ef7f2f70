// New page pictures stored into the library: a batch saved as a new group or
// after the last page of a group, and one page's picture replaced. Rows and
// sizes change in one transaction; files are deleted only after the commit.
import * as localDb from '@/data/localDb';
import { database } from '@/data/localDb/connection';
import { queueInsertRows } from '@/data/localDb/inserts';
import { files } from '@/platform/files';
import { runTransaction, type SqlTransaction } from '@/platform/sqlite';
import { failure, messageOf, type LibraryResult } from './result';

const { TABLE_FOLDERS, TABLE_GROUP_FILES, TABLE_GROUPS, ROOT_FOLDER_ID, nowText } = localDb;

export interface NewPage {
  /** The page picture, already written to the document directory. */
  fileUrl: string;
  /** Its bytes. */
  size: number;
}

export interface PageBatch {
  /** The group that takes the pages, after its last page. */
  groupId?: number;
  /** Or a new group for them. */
  newGroup?: { groupName: string; folderId?: number | null };
  /** In page order. */
  pages: NewPage[];
}

/** Stops the transaction (rolling it back) from inside a statement callback. */
class Refused extends Error {}

const CHAIN_MOVE = `WITH RECURSIVE chain(id, parentId) AS (
    SELECT id, parentId FROM ${TABLE_FOLDERS} WHERE id = ?
    UNION
    SELECT parent.id, parent.parentId FROM ${TABLE_FOLDERS} AS parent JOIN chain ON parent.id = chain.parentId
  )
  UPDATE ${TABLE_FOLDERS} SET size = size + ?, dateUpdated = ? WHERE id IN (SELECT id FROM chain)`;

/** Moves a group and its folder chain by `bytes` (negative lowers them). */
function queueSizeMove(tx: SqlTransaction, groupId: number, folderId: unknown, bytes: number) {
  const now = nowText();
  tx.executeSql(`UPDATE ${TABLE_GROUPS} SET size = size + ?, dateUpdated = ? WHERE id = ?`, [
    bytes,
    now,
    groupId,
  ]);
  tx.executeSql(CHAIN_MOVE, [Number(folderId) || ROOT_FOLDER_ID, bytes, now]);
}

function readOne(
  tx: SqlTransaction,
  sql: string,
  params: (string | number)[],
  then: (row: Record<string, unknown>) => void,
) {
  tx.executeSql(sql, params, (_tx, result) => {
    if (!result.rows[0]) throw new Refused('The group or page is no longer stored');
    then(result.rows[0]);
  });
}

async function answer<T extends object>(work: () => Promise<T>): Promise<LibraryResult<T>> {
  try {
    return { ok: true, ...(await work()) };
  } catch (thrown) {
    return failure(messageOf(thrown), thrown);
  }
}

const LAST_POSITION = `SELECT coalesce(max(CAST(position AS INTEGER)), 0) AS last FROM ${TABLE_GROUP_FILES} WHERE groupId = ?`;

/**
 * Saves new page pictures as pages of a group: a new group (numbered from 1),
 * or an existing one after its last page. Answers the group's id. When it
 * fails nothing is stored and the page files stay the caller's.
 */
export function savePageBatch({
  groupId,
  newGroup,
  pages,
}: PageBatch): Promise<LibraryResult<{ groupId: number }>> {
  return answer(async () => {
    if (pages.length === 0) throw new Error('No pages to save');
    const bytes = pages.reduce((total, page) => total + (Number(page.size) || 0), 0);
    let savedGroup = Number(groupId) || 0;
    const queuePages = (tx: SqlTransaction, folderId: unknown, afterPosition: number) => {
      const now = nowText();
      queueInsertRows(
        tx,
        TABLE_GROUP_FILES,
        ['fileUrl', 'groupId', 'position', 'size', 'dateCreated', 'dateUpdated'],
        pages.map((page, index) => ({
          fileUrl: page.fileUrl,
          groupId: savedGroup,
          position: afterPosition + index + 1,
          size: Number(page.size) || 0,
          dateCreated: now,
          dateUpdated: now,
        })),
      );
      queueSizeMove(tx, savedGroup, folderId, bytes);
    };
    await runTransaction(database(), (tx) => {
      if (newGroup) {
        if (!newGroup.groupName) throw new Refused('A name is needed');
        const folderId = Number(newGroup.folderId) || ROOT_FOLDER_ID;
        const now = nowText();
        readOne(tx, `SELECT id FROM ${TABLE_FOLDERS} WHERE id = ?`, [folderId], () =>
          tx.executeSql(
            `INSERT INTO ${TABLE_GROUPS} (groupName, folderId, size, dateCreated, dateUpdated, exportedDate) VALUES (?, ?, 0, ?, ?, '')`,
            [newGroup.groupName, folderId, now, now],
            (_tx, inserted) => {
              savedGroup = Number(inserted.insertId);
              queuePages(tx, folderId, 0);
            },
          ),
        );
        return;
      }
      readOne(tx, `SELECT folderId FROM ${TABLE_GROUPS} WHERE id = ?`, [savedGroup], (group) =>
        readOne(tx, LAST_POSITION, [savedGroup], ({ last }) => queuePages(tx, group.folderId, Number(last))),
      );
    });
    return { groupId: savedGroup };
  });
}

export interface PageReplacement {
  pageId: number;
  /** The new picture, already written to the document directory. */
  fileUrl: string;
  size: number;
}

/**
 * Puts a new picture in place of a page's: the row takes the new file and
 * size, and its group and folder chain move by the difference. The old file
 * is deleted after the commit; when it fails nothing changes and the new file
 * stays the caller's.
 */
export function replacePage({
  pageId,
  fileUrl,
  size,
}: PageReplacement): Promise<LibraryResult<{ oldFileUrl: string }>> {
  return answer(async () => {
    let oldFileUrl = '';
    await runTransaction(database(), (tx) =>
      readOne(
        tx,
        `SELECT page.fileUrl, page.size, page.groupId, grp.folderId FROM ${TABLE_GROUP_FILES} AS page
         JOIN ${TABLE_GROUPS} AS grp ON grp.id = page.groupId WHERE page.id = ?`,
        [pageId],
        (page) => {
          oldFileUrl = String(page.fileUrl ?? '');
          tx.executeSql(
            `UPDATE ${TABLE_GROUP_FILES} SET fileUrl = ?, size = ?, dateUpdated = ? WHERE id = ?`,
            [fileUrl, Number(size) || 0, nowText(), pageId],
          );
          queueSizeMove(
            tx,
            Number(page.groupId),
            page.folderId,
            (Number(size) || 0) - (Number(page.size) || 0),
          );
        },
      ),
    );
    if (oldFileUrl && oldFileUrl !== fileUrl) await files.delete(oldFileUrl).catch(() => undefined);
    return { oldFileUrl };
  });
}
