import { GROUP_DERIVED, toGroupRecord } from './derivedFields';
import { INSERT_COLUMNS, insertRowWithId } from './inserts';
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
import { TABLE_GROUPS, TABLE_NOTES } from './tables';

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
  return insertRowWithId(TABLE_GROUPS, INSERT_COLUMNS[TABLE_GROUPS], group as Record<string, unknown>);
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
