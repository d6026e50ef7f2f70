// Rows of the library tables as the store's reads answer them: the table's
// columns (or those asked for) plus the derived fields each read adds.

export interface FolderRecord {
  id: number;
  folderName: string;
  parentId: number | null;
  dateCreated: string;
  dateUpdated: string;
  /** Bytes of every file below the folder, at any depth. */
  size: number;
  /** Sub-folders whose `parentId` is this folder. */
  countFolder?: number;
  countGroups?: number;
  countOtherFile?: number;
  /** List reads only. */
  countExported?: number;
}

/** One scanned document. */
export interface GroupRecord {
  id: number;
  groupName: string;
  folderId: number | null;
  dateCreated: string;
  dateUpdated: string;
  /** Bytes of its pages. */
  size: number;
  /** "YYYY/MM/DD HH:mm:ss"; null until the first export. */
  exportedDate: string | null;
  countFile?: number;
  /** `fileUrl` of its page with the lowest position; absent when it has none. */
  avatar?: string;
  /** Added by the groups-with-notes read. */
  notes?: NoteRecord[];
}

/** One page image of a group. */
export interface GroupFileRecord {
  id: number;
  /** A "file://" URI or a plain path; readers accept both. */
  fileUrl: string;
  groupId: number;
  dateCreated: string;
  /** 1-based page order within the group. */
  position: number;
  dateUpdated: string;
  size: number;
  /** The page's first note, when asked for with `isGetNote`. */
  note?: NoteRecord;
}

/** A file imported into a folder that is no scan. */
export interface OtherFileRecord {
  id: number;
  fileName: string;
  fileUrl: string;
  folderId: number | null;
  /** The file name's extension as the name has it, or "unknow". */
  type: string;
  dateCreated: string;
  dateUpdated: string;
  size: number;
}

/** A PDF file the app produced. */
export interface ExportedPdfRecord {
  id: number;
  fileName: string;
  fileUrl: string;
  folderId: number | null;
  groupId: number | null;
  dateCreated: string;
  dateUpdated: string;
  size: number;
}

/** A note on one page image. */
export interface NoteRecord {
  id: number;
  title: string;
  content: string;
  groupId: number;
  groupFileId: number;
  dateCreated: string;
  dateUpdated: string;
  group?: Partial<GroupRecord>;
  groupFile?: GroupFileRecord;
}

/** A comment on a folder. */
export interface CommentRecord {
  id: number;
  title: string;
  content: string;
  folderId: number;
  dateCreated: string;
  dateUpdated: string;
}

/** @public */
export interface SettingRecord {
  key: string;
  value: unknown;
}

/** @public */
export interface KeySearchRecord {
  value: string;
}
