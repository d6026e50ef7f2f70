import { GROUP_DERIVED, toGroupRecord } from './derivedFields';
import type { GroupRecord } from './records';
import { namedRecordTable } from './recordTables';
import { getAllRowsFromTable, getRowById, getRowsFromTable, type ListParams } from './tableAccess';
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

/** @public */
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

const groups = namedRecordTable<GroupRecord, NewGroup>({
  tableName: TABLE_GROUPS,
  nameColumn: 'groupName',
  dependants: { table: TABLE_NOTES, key: 'groupId' },
});

/** Whether any group of the library has exactly this name. */
export const checkNameGroup = groups.checkName;
export const addGroup = groups.add;
export const updateGroup = groups.update;
export const updateGroupSize = groups.updateSize;
/** Deletes the selected groups with their notes; their pages go through the group cascade. */
export const delGroup = groups.delete;
