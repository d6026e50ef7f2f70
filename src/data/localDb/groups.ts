import { appAssets } from '@/platform/assets';
import { files, toFileUri } from '@/platform/files';
import { randomUuid } from '@/platform/randomId';
import { runStatement } from '@/platform/sqlite';
import { handleUpdateSizeGroup } from '@/data/appUtils';
import { database } from './connection';
import { demoPageAsset } from './demoPageAsset';
import { GROUP_DERIVED, toGroupRecord } from './derivedFields';
import { addMultiGroupFile } from './groupFiles';
import { insertRowWithId } from './inserts';
import type { GroupRecord } from './records';
import {
  checkName,
  deleteRows,
  getAllRowsFromTable,
  getRowById,
  getRowsFromTable,
  updateRow,
  updateSize,
  type ListParams,
  type SizeEntry,
} from './tableAccess';
import { ROOT_FOLDER_ID, TABLE_GROUPS, TABLE_NOTES } from './tables';

export type NewGroup = Pick<GroupRecord, 'groupName'> & Partial<Omit<GroupRecord, 'id' | 'groupName'>>;

const toGroupRecords = (rows: Record<string, unknown>[]) => rows.map(toGroupRecord);

/** Groups with their page count and avatar. */
export function getGroups(params: ListParams = {}) {
  return getRowsFromTable<GroupRecord>({
    params,
    tableName: TABLE_GROUPS,
    derived: GROUP_DERIVED,
    callback: toGroupRecords,
  });
}

export function getAllGroups(params: ListParams = {}) {
  return getAllRowsFromTable<GroupRecord>({
    params,
    tableName: TABLE_GROUPS,
    derived: GROUP_DERIVED,
    callback: toGroupRecords,
  });
}

/** One group; with all columns it adds countFile and avatar. */
export async function getInfoGroup(id: unknown, attributes = '*'): Promise<Partial<GroupRecord>> {
  const all = attributes.trim() === '*';
  const row = await getRowById(TABLE_GROUPS, id, attributes, all ? GROUP_DERIVED : []);
  if (row) return all ? toGroupRecord(row) : (row as Partial<GroupRecord>);
  return all ? { countFile: 0, size: 0 } : {};
}

/** Whether any group of the library has exactly this name. */
export function checkNameGroup(name: string) {
  return checkName({ name, tableName: TABLE_GROUPS, attributes: 'id', keyCheck: 'groupName' });
}

export function addGroup(group: NewGroup) {
  return insertRowWithId(
    TABLE_GROUPS,
    ['groupName', 'folderId', 'dateCreated', 'dateUpdated', 'size', 'exportedDate'],
    group as Record<string, unknown>,
  );
}

export function updateGroup({ id, params }: { id: unknown; params?: Partial<GroupRecord> }) {
  return updateRow({ tableName: TABLE_GROUPS, id, params });
}

export function updateGroupSize({ params }: { params: SizeEntry[] }) {
  return updateSize({ params, tableName: TABLE_GROUPS });
}

/** Deletes the selected groups with their notes; their pages go through the group cascade. */
export function delGroup(value: unknown, key = 'id') {
  return deleteRows({
    value,
    key,
    tableName: TABLE_GROUPS,
    dependants: (tx, selected) =>
      tx.executeSql(
        `DELETE FROM ${TABLE_NOTES} WHERE groupId IN (SELECT id FROM ${TABLE_GROUPS} WHERE ${selected.where})`,
        selected.params,
      ),
  });
}

/** Ids of the groups of the given folders. */
export async function getGroupIdsOfFolders(folderIds: number[]): Promise<number[]> {
  const { rows } = await runStatement(
    database(),
    `SELECT id FROM ${TABLE_GROUPS} WHERE folderId IN (SELECT value FROM json_each(?))`,
    [JSON.stringify(folderIds.map(Number))],
  );
  return rows.map((row) => Number(row.id));
}

/**
 * Makes the example group of the first visit in the folder (the root when
 * none is given): one page, a copy of the bundled picture in the document
 * directory, with the group and its folder chain raised by its size.
 */
export async function handleCreateGroup(folderId?: number | null): Promise<void> {
  try {
    const source = await appAssets.resolveLocalUri(demoPageAsset());
    const fileUrl = toFileUri(`${files.documentDirectory}${randomUuid()}.jpg`);
    await files.copy(source, fileUrl);
    const { size } = await files.getInfo(fileUrl);
    const added = await addGroup({ groupName: 'Example', folderId: folderId || ROOT_FOLDER_ID, size: 0 });
    if (!added.success) return;
    await addMultiGroupFile({ groupId: added.id, filesOrigin: [{ fileUrl, position: 1, size }] });
    await handleUpdateSizeGroup(added.id, size, 'up', folderId);
  } catch {
    // No example group this time; the library works without it.
  }
}
