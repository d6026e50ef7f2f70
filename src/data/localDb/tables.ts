/*
 * Defines the database layout as data: table names, columns with their declared types, indexed
 * columns and the text formats of dates. Statement builders take names from here, and the lookup
 * functions at the end check a table or column name against the same schema before it becomes part
 * of SQL text. A change to the schema object therefore alters both what gets created and what is
 * accepted in queries.
 */
import dayjs from 'dayjs';

/**
 * These strings are the SQL table names themselves. Changing one makes `createDB` add an empty
 * table beside the old one, whose rows stay behind under the old name.
 */
export const TABLE_SETTING = 'TABLE_SETTING';
export const TABLE_KEY_SEARCH = 'TABLE_KEY_SEARCH';
export const TABLE_FOLDERS = 'TABLE_FOLDERS';
export const TABLE_GROUPS = 'TABLE_GROUPS';
export const TABLE_GROUP_FILES = 'TABLE_GROUP_FILES';
export const TABLE_OTHER_FILES = 'TABLE_OTHER_FILES';
export const TABLE_EXPORTED_PDF = 'TABLE_EXPORTED_PDF';
export const TABLE_NOTES = 'TABLE_NOTES';
export const TABLE_COMMENTS = 'TABLE_COMMENTS';
/**
 * Reserved names: no such table is ever created.
 * @public
 */
export const TABLE_NOTES_GROUP = 'TABLE_NOTES_GROUP';
/** @public */
export const TABLE_NOTIFICATION = 'TABLE_NOTIFICATION';

/** The seven tables of the library itself, each keyed by an autoincrement `id`. */
export type LibraryTable =
  | typeof TABLE_FOLDERS
  | typeof TABLE_GROUPS
  | typeof TABLE_GROUP_FILES
  | typeof TABLE_OTHER_FILES
  | typeof TABLE_EXPORTED_PDF
  | typeof TABLE_NOTES
  | typeof TABLE_COMMENTS;

/**
 * `TABLE_SCHEMAS` is a Record over this union, so a name added here without a schema does not
 * compile.
 */
export type TableName = typeof TABLE_SETTING | typeof TABLE_KEY_SEARCH | LibraryTable;

/** The folder every record without a folder belongs to; created with the schema. */
export const ROOT_FOLDER_ID = 1;

/** Text of every `dateCreated` and `dateUpdated`. */
export const DATE_TEXT_FORMAT = 'DD/MM/YYYY HH:mm:ss';
/** Text of a group's `exportedDate`. */
export const EXPORTED_DATE_FORMAT = 'YYYY/MM/DD HH:mm:ss';

/**
 * Local time, to the second. Day-first text does not sort by time: "02/01/2024 ..." comes before
 * "31/12/2023 ...", so `dateSortKey` rearranges it by fixed character positions, which must change
 * along with the format.
 */
export const nowText = () => dayjs().format(DATE_TEXT_FORMAT);
/**
 * Year-first text already sorts by time, so `orderClause` can compare this column as it is.
 */
export const exportedDateText = () => dayjs().format(EXPORTED_DATE_FORMAT);

/**
 * `createTableSql` joins each pair into a column definition: ['size', 'INT'] gives "size INT", and
 * ['fileUrl', ''] gives just "fileUrl".
 */
interface TableSchema {
  /** Columns in declaration order, with their declared type ('' for none). */
  columns: readonly (readonly [name: string, type: string])[];
  /** Columns that get a descending index (library tables only). */
  indexed: readonly string[];
}

/**
 * AUTOINCREMENT keeps SQLite from giving a deleted row's id to a new row while the table exists.
 */
const ID = ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'] as const;

/** Creation order matters: settings, search history, folders, then the rest. */
export const TABLE_SCHEMAS: Record<TableName, TableSchema> = {
  [TABLE_SETTING]: {
    columns: [
      ['key', ''],
      ['value', ''],
    ],
    indexed: [],
  },
  [TABLE_KEY_SEARCH]: { columns: [['value', '']], indexed: [] },
  [TABLE_FOLDERS]: {
    columns: [
      ID,
      ['folderName', 'text NOT NULL'],
      ['parentId', 'INT'],
      ['dateCreated', ''],
      ['dateUpdated', ''],
      ['size', 'INT'],
    ],
    indexed: ['folderName', 'parentId', 'dateCreated', 'dateUpdated', 'size'],
  },
  [TABLE_GROUPS]: {
    columns: [
      ID,
      ['groupName', 'text NOT NULL'],
      ['folderId', 'INT'],
      ['dateCreated', ''],
      ['dateUpdated', ''],
      ['size', 'INT'],
      ['exportedDate', ''],
    ],
    indexed: ['groupName', 'folderId', 'dateCreated', 'dateUpdated', 'size'],
  },
  [TABLE_GROUP_FILES]: {
    columns: [
      ID,
      ['fileUrl', ''],
      ['groupId', 'INT'],
      ['dateCreated', ''],
      ['position', 'INT'],
      ['dateUpdated', ''],
      ['size', 'INT'],
    ],
    indexed: ['fileUrl', 'groupId', 'dateCreated', 'dateUpdated', 'size'],
  },
  [TABLE_OTHER_FILES]: {
    columns: [
      ID,
      ['fileName', ''],
      ['fileUrl', ''],
      ['folderId', 'INT'],
      ['type', ''],
      ['dateCreated', ''],
      ['dateUpdated', ''],
      ['size', 'INT'],
    ],
    indexed: ['fileName', 'fileUrl', 'folderId', 'type', 'dateCreated', 'dateUpdated', 'size'],
  },
  [TABLE_EXPORTED_PDF]: {
    columns: [
      ID,
      ['fileName', ''],
      ['fileUrl', ''],
      ['folderId', 'INT'],
      ['groupId', 'INT'],
      ['dateCreated', ''],
      ['dateUpdated', ''],
      ['size', 'INT'],
    ],
    indexed: ['fileName', 'fileUrl', 'folderId', 'groupId', 'dateCreated', 'dateUpdated', 'size'],
  },
  [TABLE_NOTES]: {
    columns: [
      ID,
      ['title', ''],
      ['content', ''],
      ['groupId', 'INT'],
      ['groupFileId', 'INT'],
      ['dateCreated', ''],
      ['dateUpdated', ''],
    ],
    indexed: ['title', 'groupId', 'groupFileId', 'dateCreated', 'dateUpdated'],
  },
  [TABLE_COMMENTS]: {
    columns: [
      ID,
      ['title', ''],
      ['content', ''],
      ['folderId', 'INT'],
      ['dateCreated', ''],
      ['dateUpdated', ''],
    ],
    indexed: ['title', 'folderId', 'dateCreated', 'dateUpdated'],
  },
};

/**
 * String keys keep their insertion order, so `createDB` walks the tables in the order written
 * above.
 */
export const TABLE_NAMES = Object.keys(TABLE_SCHEMAS) as TableName[];

/**
 * Leaves out settings and search history, so dropping everything listed keeps both. The type
 * rejects a foreign name but does not notice an absent one: a new library table has to be added
 * here by hand.
 */
export const LIBRARY_TABLES: readonly LibraryTable[] = [
  TABLE_FOLDERS,
  TABLE_GROUPS,
  TABLE_GROUP_FILES,
  TABLE_OTHER_FILES,
  TABLE_EXPORTED_PDF,
  TABLE_NOTES,
  TABLE_COMMENTS,
];

/**
 * Table names cannot be bound as parameters, so this check guards what is put into SQL text. The
 * own-property test refuses inherited names such as "toString", which `in` would accept.
 */
export function isTableName(name: unknown): name is TableName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(TABLE_SCHEMAS, name);
}

export function columnsOf(table: TableName): string[] {
  return TABLE_SCHEMAS[table].columns.map(([name]) => name);
}

/**
 * The match is exact, so "ID" is refused although SQLite ignores case in column names. A table
 * outside the schema throws here, so an unchecked name has to pass `isTableName` first.
 */
export function hasColumn(table: TableName, column: string): boolean {
  return TABLE_SCHEMAS[table].columns.some(([name]) => name === column);
}
