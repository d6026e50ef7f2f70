// Derived fields of the list reads, computed in the list's own statement by
// correlated subqueries over indexed columns, and the row mappers that turn
// them into record fields.
import { getPlatformName } from '@/platform/device/platformName';
import type { SqlRow } from '@/platform/sqlite';
import { documentDirectoryPath, getNameImage } from '@/data/files/pathsAndNames';
import type { GroupFileRecord, GroupRecord, NoteRecord } from './records';
import { dateSortKey } from './tableAccess';
import {
  TABLE_EXPORTED_PDF,
  TABLE_FOLDERS,
  TABLE_GROUP_FILES,
  TABLE_GROUPS,
  TABLE_NOTES,
  TABLE_OTHER_FILES,
  columnsOf,
  type TableName,
} from './tables';

const countOf = (table: TableName, column: string, owner: string, alias: string) =>
  `(SELECT count(id) FROM ${table} WHERE ${table}.${column} = ${owner}.id) AS ${alias}`;

export const FOLDER_RECORD_COUNTS = [
  `(SELECT count(id) FROM ${TABLE_FOLDERS} AS child WHERE child.parentId = ${TABLE_FOLDERS}.id) AS countFolder`,
  countOf(TABLE_GROUPS, 'folderId', TABLE_FOLDERS, 'countGroups'),
  countOf(TABLE_OTHER_FILES, 'folderId', TABLE_FOLDERS, 'countOtherFile'),
];

export const FOLDER_LIST_COUNTS = [
  ...FOLDER_RECORD_COUNTS,
  countOf(TABLE_EXPORTED_PDF, 'folderId', TABLE_FOLDERS, 'countExported'),
];

/** Page count and the `fileUrl` of the lowest-positioned page, of the group `owner` names. */
function groupDerivedExpressions(owner: string) {
  return {
    countFile: `(SELECT count(id) FROM ${TABLE_GROUP_FILES} WHERE ${TABLE_GROUP_FILES}.groupId = ${owner}.id)`,
    avatar: `(SELECT page.fileUrl FROM ${TABLE_GROUP_FILES} AS page WHERE page.groupId = ${owner}.id
      ORDER BY CAST(page.position AS INTEGER) ASC, page.id ASC LIMIT 1)`,
  };
}

const groupOwn = groupDerivedExpressions(TABLE_GROUPS);
export const GROUP_DERIVED = [`${groupOwn.countFile} AS countFile`, `${groupOwn.avatar} AS avatar`];

function jsonObjectOf(table: TableName, alias: string, extra: Record<string, string> = {}): string {
  const pairs = [
    ...columnsOf(table).map((column) => `'${column}', ${alias}.${column}`),
    ...Object.entries(extra).map(([name, expression]) => `'${name}', ${expression}`),
  ];
  return `json_object(${pairs.join(', ')})`;
}

/** The page's first note in the notes' default order (oldest first). */
export const PAGE_NOTE = `(SELECT ${jsonObjectOf(TABLE_NOTES, 'pageNote')} FROM ${TABLE_NOTES} AS pageNote
  WHERE pageNote.groupFileId = ${TABLE_GROUP_FILES}.id
  ORDER BY ${dateSortKey('pageNote.dateCreated')} ASC, pageNote.id ASC LIMIT 1) AS note`;

export const NOTE_DERIVED = [
  `(SELECT ${jsonObjectOf(TABLE_GROUPS, 'noteGroup', groupDerivedExpressions('noteGroup'))}
    FROM ${TABLE_GROUPS} AS noteGroup WHERE noteGroup.id = ${TABLE_NOTES}.groupId) AS "group"`,
  `(SELECT ${jsonObjectOf(TABLE_GROUP_FILES, 'notePage')}
    FROM ${TABLE_GROUP_FILES} AS notePage WHERE notePage.id = ${TABLE_NOTES}.groupFileId) AS groupFile`,
];

/**
 * Where a stored file is now. On iOS the app's directory moves between
 * installs and updates, so the stored file name is looked up in the current
 * document directory; elsewhere the stored text ("file://" URI or plain path)
 * is answered as it is.
 */
export function currentFileUrl<T extends string | null | undefined>(stored: T): T | string {
  if (getPlatformName() !== 'ios' || !stored) return stored;
  return `${documentDirectoryPath()}/${getNameImage(stored)}`;
}

export function withCurrentFileUrl<T extends SqlRow>(row: T): T {
  if (typeof row.fileUrl !== 'string') return { ...row };
  return { ...row, fileUrl: currentFileUrl(row.fileUrl) };
}

function parseJsonField<T>(value: unknown): T | undefined {
  return typeof value === 'string' ? (JSON.parse(value) as T) : undefined;
}

export function toGroupRecord(row: SqlRow): GroupRecord {
  const { avatar, ...group } = row;
  const record = group as unknown as GroupRecord;
  if (typeof avatar === 'string') record.avatar = currentFileUrl(avatar);
  return record;
}

export function toGroupFileRecord(row: SqlRow): GroupFileRecord {
  const { note, ...page } = withCurrentFileUrl(row);
  const record = page as unknown as GroupFileRecord;
  const parsedNote = parseJsonField<NoteRecord>(note);
  if (parsedNote) record.note = parsedNote;
  return record;
}

/** A note's group as the group record read answers it: zero counts for a group that is gone. */
export function toNoteRecord(row: SqlRow): NoteRecord {
  const { group, groupFile, ...note } = row;
  const record = note as unknown as NoteRecord;
  const groupRow = parseJsonField<SqlRow>(group);
  record.group = groupRow ? toGroupRecord(groupRow) : { countFile: 0, size: 0 };
  const pageRow = parseJsonField<SqlRow>(groupFile);
  if (pageRow) record.groupFile = toGroupFileRecord(pageRow);
  return record;
}
