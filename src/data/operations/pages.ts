// Pages of groups: a batch of new pages saved into a new or an existing
// group, one page's picture replaced, pages deleted, pages moved into
// another group.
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
  type Row,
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

/** The pages with their bytes; refuses a page whose picture is not there, so no row names a missing file. */
async function withSizes(pages: readonly NewPage[]) {
  return Promise.all(
    pages.map(async (page) => {
      const info = await files.getInfo(page.fileUrl);
      if (!info.exists || info.isDirectory) refuse('A page picture is missing');
      return { fileUrl: page.fileUrl, size: page.size ?? info.size };
    }),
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

const PAGES_IN_ORDER = `SELECT id, position FROM ${TABLE_GROUP_FILES} WHERE groupId = ?
  ORDER BY CAST(position AS INTEGER), id`;

/** Gives the listed pages positions 1, 2, 3 ... in list order, stamping each page whose position changes. */
function queuePositions(tx: SqlTransaction, pages: readonly Row[]) {
  const now = nowText();
  pages.forEach((page, index) => {
    if (Number(page.position) === index + 1) return;
    tx.executeSql(`UPDATE ${TABLE_GROUP_FILES} SET position = ?, dateUpdated = ? WHERE id = ?`, [
      index + 1,
      now,
      Number(page.id),
    ]);
  });
}

/** Numbers the group's pages 1 to n in their present order (after deletes or moves left gaps). */
function queueRenumber(tx: SqlTransaction, groupId: number) {
  readRows(tx, PAGES_IN_ORDER, [groupId], (pages) => queuePositions(tx, pages));
}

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

export interface PageReplacement {
  /** The stored page whose picture is replaced. */
  pageId: number;
  /** The new picture, already written to the document directory. */
  fileUrl: string;
  /** Its bytes; read from the file when not given. */
  size?: number;
}

const PAGE_WITH_GROUP = `SELECT page.fileUrl AS fileUrl, page.size AS size, page.groupId AS groupId, owner.folderId AS folderId
  FROM ${TABLE_GROUP_FILES} AS page JOIN ${TABLE_GROUPS} AS owner ON owner.id = page.groupId WHERE page.id = ?`;

/**
 * Puts a new picture in place of a page's: the row takes the new file and
 * size, and its group and folder chain move by the difference, in one
 * transaction. The old file is deleted after the commit; when it fails
 * nothing changes, the old file stays and the new one is the caller's.
 */
export const replacePage = libraryOperation(
  ['groups', 'groupPages', 'allPages', 'folders', 'rootFolder'],
  async ({ pageId, fileUrl, size }: PageReplacement) => {
    const [picture] = await withSizes([{ fileUrl, size }]);
    let oldFileUrl = '';
    await applyChange({
      write: (tx, removeAfterCommit) =>
        readRows(tx, PAGE_WITH_GROUP, [Number(pageId)], ([page]) => {
          if (!page) refuse('The page is gone');
          oldFileUrl = String(page.fileUrl ?? '');
          tx.executeSql(
            `UPDATE ${TABLE_GROUP_FILES} SET fileUrl = ?, size = ?, dateUpdated = ? WHERE id = ?`,
            [picture.fileUrl, picture.size, nowText(), Number(pageId)],
          );
          const change = picture.size - (Number(page.size) || 0);
          const direction = change < 0 ? 'down' : 'up';
          localDb.queueGroupSizeMove(tx, page.groupId, Math.abs(change), direction);
          localDb.queueFolderChainMove(tx, folderOrRoot(page.folderId), Math.abs(change), direction);
          if (oldFileUrl && oldFileUrl !== picture.fileUrl) removeAfterCommit([oldFileUrl]);
        }),
    });
    return { oldFileUrl, size: picture.size };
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

/**
 * Deletes pages with their notes and files; their groups and folder chains
 * lose their bytes, and the pages left in each group are numbered 1 to n.
 */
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
          for (const group of groups) queueRenumber(tx, group.groupId);
        }),
    });
    return {};
  },
);

/**
 * Gives pages to another group, after its last page and in the order they
 * had; their bytes leave each source group and its chain and join the target
 * group and its chain, and the pages left in each source group are numbered
 * 1 to n. Pages already in the target stay where they are.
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
                  for (const group of sources) queueRenumber(tx, group.groupId);
                }),
            ),
          ),
        ),
    });
    return {};
  },
);

/**
 * Puts the group's pages in the given order, positions 1 to n, and stamps
 * the group. Pages of the group missing from the list (added meanwhile)
 * follow in their own order; a listed page of another group refuses it all.
 */
export const reorderPages = libraryOperation(
  ['groups', 'groupPages', 'allPages'],
  async ({ groupId, pageIds }: { groupId: number; pageIds: number[] }) => {
    const order = idList(pageIds);
    const group = Number(groupId);
    await applyChange({
      write: (tx) =>
        requireRow(tx, TABLE_GROUPS, group, 'id', () =>
          readRows(tx, PAGES_IN_ORDER, [group], (stored) => {
            const byId = new Map(stored.map((page) => [Number(page.id), page]));
            if (order.some((id) => !byId.has(id))) refuse('Some of the pages are not in the group');
            const rest = stored.filter((page) => !order.includes(Number(page.id)));
            queuePositions(tx, [...order.map((id) => byId.get(id)!), ...rest]);
            tx.executeSql(`UPDATE ${TABLE_GROUPS} SET dateUpdated = ? WHERE id = ?`, [nowText(), group]);
          }),
        ),
    });
    return {};
  },
);
