import { runStatement } from '@/platform/sqlite';
import { chunk, database, queueWrite } from './connection';
import { PAGE_NOTE, toGroupFileRecord } from './derivedFields';
import { deleteFileRows } from './fileRows';
import { INSERT_BATCH_SIZE, INSERT_COLUMNS, queueInsertRows } from './inserts';
import type { GroupFileRecord } from './records';
import { deleteDependants } from './recordTables';
import {
  getAllRowsFromTable,
  getRowById,
  getRowsFromTable,
  updateRow,
  type ListParams,
  type TableRead,
} from './tableAccess';
import { TABLE_GROUP_FILES, TABLE_NOTES, nowText } from './tables';

export type NewGroupFile = Pick<GroupFileRecord, 'fileUrl' | 'position' | 'size'> &
  Partial<Pick<GroupFileRecord, 'dateCreated' | 'dateUpdated'>>;

const PAGE_COLUMNS = INSERT_COLUMNS[TABLE_GROUP_FILES];

function pageRead(params: ListParams): TableRead<GroupFileRecord> {
  return {
    params,
    tableName: TABLE_GROUP_FILES,
    derived: params.isGetNote ? [PAGE_NOTE] : [],
    callback: (rows) => rows.map(toGroupFileRecord),
  };
}

/** Pages; with `isGetNote` each carries its first note. */
export function getGroupFiles(params: ListParams = {}) {
  return getRowsFromTable(pageRead(params));
}

export function getAllGroupFiles(params: ListParams = {}) {
  return getAllRowsFromTable(pageRead(params));
}

/** Every page of one group in page order (with notes, each its first note), in one unpaged read. */
export function getPagesOfGroup(groupId: number, withNotes = false) {
  return getAllGroupFiles({
    filter: JSON.stringify({ groupId }),
    sort: JSON.stringify(['position', 'asc']),
    ...(withNotes && { isGetNote: true }),
  });
}

/** One page, or undefined when no page has that id. */
export async function getInfoGroupFile(id: unknown, attributes = '*'): Promise<GroupFileRecord | undefined> {
  const row = await getRowById(TABLE_GROUP_FILES, id, attributes);
  return row && toGroupFileRecord(row);
}

/** Answers at once, before the insert has run. */
export function addGroupFile(page: NewGroupFile & { groupId: number }) {
  return queueWrite((tx) => queueInsertRows(tx, TABLE_GROUP_FILES, PAGE_COLUMNS, [page]));
}

/** Inserts the pages of one group, 100 a transaction, one after another; stops at a failed batch. */
export async function addMultiGroupFile({
  groupId,
  filesOrigin,
}: {
  groupId: number;
  filesOrigin: NewGroupFile[];
}): Promise<{ success: true } | { success: false; error: unknown }> {
  if (!Array.isArray(filesOrigin) || filesOrigin.length === 0) {
    return { success: false, error: new Error('No pages to add') };
  }
  try {
    for (const batch of chunk(filesOrigin, INSERT_BATCH_SIZE)) {
      await new Promise<void>((resolve, reject) =>
        database().transaction(
          (tx) =>
            queueInsertRows(
              tx,
              TABLE_GROUP_FILES,
              PAGE_COLUMNS,
              batch.map((page) => ({ ...page, groupId })),
            ),
          reject,
          resolve,
        ),
      );
    }
    return { success: true };
  } catch (error) {
    return { success: false, error };
  }
}

export function updateGroupFile({ id, params }: { id: unknown; params?: Partial<GroupFileRecord> }) {
  return updateRow({ tableName: TABLE_GROUP_FILES, id, params });
}

/** Sets the positions of several pages in one statement; the first entry of a repeated id counts. */
export async function updatePositionGroupFile({
  params,
}: {
  params: { id: number; position: number }[];
}): Promise<{ success: true } | { success: false; error: unknown }> {
  if (!Array.isArray(params) || params.length === 0) {
    return { success: false, error: new Error('No positions to set') };
  }
  try {
    await runStatement(
      database(),
      `UPDATE ${TABLE_GROUP_FILES} SET dateUpdated = ?, position = CASE id ${params.map(() => 'WHEN ? THEN ?').join(' ')} END
       WHERE id IN (SELECT value FROM json_each(?))`,
      [
        nowText(),
        ...params.flatMap((entry) => [Number(entry.id), Number(entry.position)]),
        JSON.stringify(params.map((entry) => Number(entry.id))),
      ],
    );
    return { success: true };
  } catch (error) {
    return { success: false, error };
  }
}

/** Deletes the selected pages, their notes and then their image files. */
export function delGroupFile(value: unknown, key = 'id') {
  return deleteFileRows({
    value,
    key,
    tableName: TABLE_GROUP_FILES,
    alsoDelete: deleteDependants(TABLE_GROUP_FILES, { table: TABLE_NOTES, key: 'groupFileId' }),
  });
}
