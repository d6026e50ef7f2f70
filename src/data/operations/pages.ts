// Pages of groups: a batch of new pages saved into a new or an existing
// group, pages deleted, pages moved into another group.
import * as localDb from '@/data/localDb';
import { listParams } from '@/data/listParams';
import { files } from '@/platform/files';
import type { SqlTransaction } from '@/platform/sqlite';
import { applyChange } from './libraryChange';
import {
  folderOrRoot,
  idList,
  libraryOperation,
  readRows,
  requireName,
  requireRow,
  sumOfSizes,
} from './libraryOperation';
import { refuse } from './result';

const { TABLE_FOLDERS, TABLE_GROUP_FILES, TABLE_GROUPS, TABLE_NOTES, IN_LIST, listParam, nowText } = localDb;

export interface NewPage {
  /** The page image, already written to the document directory. */
  fileUrl: string;
  /** Its bytes; read from the file when not given. */
  size?: number;
}

export interface PageBatch {
  /** The group that takes the pages, after its last page. */
  groupId?: number;
  /** Or a new group for them. */
  newGroup?: { groupName: string; folderId?: number | null };
  pages: NewPage[];
}

async function withSizes(pages: readonly NewPage[]) {
  return Promise.all(
    pages.map(async (page) => ({
      fileUrl: page.fileUrl,
      size: page.size ?? (await files.getInfo(page.fileUrl)).size,
    })),
  );
}

/** Queues the pages' rows after `afterPosition`, and raises the group and its folder chain by their bytes. */
function queuePagesIntoGroup(
  tx: SqlTransaction,
  group: { id: number; folderId: unknown },
  pages: { fileUrl: string; size: number }[],
  afterPosition: number,
) {
  const now = nowText();
  localDb.queueInsertRows(
    tx,
    TABLE_GROUP_FILES,
    localDb.INSERT_COLUMNS[TABLE_GROUP_FILES],
    pages.map((page, index) => ({
      ...page,
      groupId: group.id,
      position: afterPosition + index + 1,
      dateCreated: now,
      dateUpdated: now,
    })),
  );
  const bytes = sumOfSizes(pages);
  localDb.queueGroupSizeMove(tx, group.id, bytes, 'up');
  localDb.queueFolderChainMove(tx, folderOrRoot(group.folderId), bytes, 'up');
}

const LAST_POSITION = `SELECT coalesce(max(CAST(position AS INTEGER)), 0) AS last FROM ${TABLE_GROUP_FILES} WHERE groupId = ?`;

/**
 * Saves new page images as pages of a group: a new group, or an existing one
 * after its last page. Rows, the group's size and its folder chain change in
 * one transaction; answers the group's id. When it fails the page files stay
 * the caller's.
 */
export const savePageBatch = libraryOperation(
  ['groups', 'groupPages', 'allPages', 'folders', 'rootFolder'],
  async ({ groupId, newGroup, pages }: PageBatch) => {
    if (!pages?.length) refuse('No pages to save');
    const sized = await withSizes(pages);
    let savedGroup = Number(groupId) || 0;
    await applyChange({
      write: (tx) => {
        if (newGroup) {
          const folderId = folderOrRoot(newGroup.folderId);
          const groupName = requireName(newGroup.groupName);
          requireRow(tx, TABLE_FOLDERS, folderId, 'id', () =>
            localDb.queueInsertRow(
              tx,
              TABLE_GROUPS,
              localDb.INSERT_COLUMNS[TABLE_GROUPS],
              { groupName, folderId, size: 0 },
              (id) => {
                savedGroup = id;
                queuePagesIntoGroup(tx, { id, folderId }, sized, 0);
              },
            ),
          );
          return;
        }
        requireRow(tx, TABLE_GROUPS, savedGroup, 'id, folderId', (group) =>
          readRows(tx, LAST_POSITION, [savedGroup], ([{ last }]) =>
            queuePagesIntoGroup(tx, { id: savedGroup, folderId: group.folderId }, sized, Number(last)),
          ),
        );
      },
    });
    return { groupId: savedGroup };
  },
);

/** The pages' bytes by group, with each group's folder; refuses when a page is gone. */
function withPagesByGroup(
  tx: SqlTransaction,
  pageIds: readonly number[],
  then: (groups: { groupId: number; folderId: unknown; size: number }[]) => void,
) {
  readRows(
    tx,
    `SELECT page.groupId AS groupId, owner.folderId AS folderId, count(*) AS count, total(page.size) AS size
     FROM ${TABLE_GROUP_FILES} AS page LEFT JOIN ${TABLE_GROUPS} AS owner ON owner.id = page.groupId
     WHERE page.id ${IN_LIST} GROUP BY page.groupId`,
    [listParam(pageIds)],
    (rows) => {
      const found = rows.reduce((total, row) => total + Number(row.count), 0);
      if (found !== pageIds.length) refuse('Some of the pages are gone');
      then(
        rows.map((row) => ({ groupId: Number(row.groupId), folderId: row.folderId, size: Number(row.size) })),
      );
    },
  );
}

const PAGE_FILES = `SELECT fileUrl FROM ${TABLE_GROUP_FILES} WHERE id ${IN_LIST}`;

/** Deletes pages with their notes and files; their groups and folder chains lose their bytes. */
export const deletePages = libraryOperation(
  ['groups', 'groupPages', 'allPages', 'folders', 'rootFolder', 'notes', 'pageNote'],
  async (pageIds: number[]) => {
    const pages = idList(pageIds);
    const stored = await localDb.getAllGroupFiles(
      listParams({ filter: { id: pages.join(',') }, attributes: ['fileUrl'], sort: [] }),
    );
    if (!stored.result) refuse('The pages could not be read');
    await applyChange({
      removes: stored.result.list.map((page) => page.fileUrl),
      write: (tx, removeAfterCommit) =>
        withPagesByGroup(tx, pages, (groups) => {
          for (const group of groups) {
            localDb.queueGroupSizeMove(tx, group.groupId, group.size, 'down');
            localDb.queueFolderChainMove(tx, folderOrRoot(group.folderId), group.size, 'down');
          }
          readRows(tx, PAGE_FILES, [listParam(pages)], (rows) =>
            removeAfterCommit(rows.map((row) => String(row.fileUrl))),
          );
          tx.executeSql(`DELETE FROM ${TABLE_NOTES} WHERE groupFileId ${IN_LIST}`, [listParam(pages)]);
          tx.executeSql(`DELETE FROM ${TABLE_GROUP_FILES} WHERE id ${IN_LIST}`, [listParam(pages)]);
        }),
    });
    return {};
  },
);

/**
 * Gives pages to another group, after its last page and in the order they
 * had; their bytes leave each source group and its chain and join the target
 * group and its chain. Pages already in the target stay where they are.
 */
export const movePages = libraryOperation(
  ['groups', 'groupPages', 'allPages', 'folders', 'rootFolder'],
  async ({ pageIds, targetGroupId }: { pageIds: number[]; targetGroupId: number }) => {
    const pages = idList(pageIds);
    const target = Number(targetGroupId);
    await applyChange({
      write: (tx) =>
        requireRow(tx, TABLE_GROUPS, target, 'folderId', (targetGroup) =>
          withPagesByGroup(tx, pages, (groups) =>
            readRows(
              tx,
              `SELECT id FROM ${TABLE_GROUP_FILES} WHERE id ${IN_LIST} AND groupId != ?
               ORDER BY groupId, CAST(position AS INTEGER), id`,
              [listParam(pages), target],
              (moving) =>
                readRows(tx, LAST_POSITION, [target], ([{ last }]) => {
                  const sources = groups.filter((group) => group.groupId !== target);
                  const bytes = sumOfSizes(sources);
                  for (const group of sources) {
                    localDb.queueGroupSizeMove(tx, group.groupId, group.size, 'down');
                    localDb.queueFolderChainMove(tx, folderOrRoot(group.folderId), group.size, 'down');
                  }
                  localDb.queueGroupSizeMove(tx, target, bytes, 'up');
                  localDb.queueFolderChainMove(tx, folderOrRoot(targetGroup.folderId), bytes, 'up');
                  moving.forEach((page, index) =>
                    tx.executeSql(
                      `UPDATE ${TABLE_GROUP_FILES} SET groupId = ?, position = ?, dateUpdated = ? WHERE id = ?`,
                      [target, Number(last) + index + 1, nowText(), Number(page.id)],
                    ),
                  );
                  // A note belongs to its page's group.
                  tx.executeSql(`UPDATE ${TABLE_NOTES} SET groupId = ? WHERE groupFileId ${IN_LIST}`, [
                    target,
                    listParam(moving.map((page) => page.id)),
                  ]);
                }),
            ),
          ),
        ),
    });
    return {};
  },
);
