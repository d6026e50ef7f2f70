// Notes on pages and comments on folders.
import { NOTE_DERIVED, toNoteRecord } from './derivedFields';
import { insertRowWithId } from './inserts';
import type { CommentRecord, NoteRecord } from './records';
import {
  deleteRows,
  getAllRowsFromTable,
  getRowById,
  getRowsFromTable,
  updateRow,
  type ListParams,
} from './tableAccess';
import { TABLE_COMMENTS, TABLE_NOTES } from './tables';

export type NewNote = Pick<NoteRecord, 'title' | 'content' | 'groupId' | 'groupFileId'> &
  Partial<Pick<NoteRecord, 'dateCreated' | 'dateUpdated'>>;
export type NewComment = Pick<CommentRecord, 'title' | 'content'> & { folderId: number | null } &
  Partial<Pick<CommentRecord, 'dateCreated' | 'dateUpdated'>>;

/** Notes, each with its `group` (page count and avatar) and its page as `groupFile`. */
export function getNotes(params: ListParams = {}) {
  return getRowsFromTable<NoteRecord>({
    params,
    tableName: TABLE_NOTES,
    derived: NOTE_DERIVED,
    callback: (rows) => rows.map(toNoteRecord),
  });
}

/** Every note that `params` select, without paging. */
export function getAllNotes(params: ListParams = {}) {
  return getAllRowsFromTable<NoteRecord>({
    params,
    tableName: TABLE_NOTES,
    derived: NOTE_DERIVED,
    callback: (rows) => rows.map(toNoteRecord),
  });
}

/** Answers once the row is written, with its id, or the failure. */
export function addNote(note: NewNote) {
  return insertRowWithId(
    TABLE_NOTES,
    ['title', 'content', 'groupId', 'groupFileId', 'dateCreated', 'dateUpdated'],
    note,
  );
}

export function updateNote({ id, params }: { id: unknown; params?: Partial<NoteRecord> }) {
  return updateRow({ tableName: TABLE_NOTES, id, params });
}

export function delNote(value: unknown, key = 'id') {
  return deleteRows({ value, key, tableName: TABLE_NOTES });
}

export function getComments(params: ListParams = {}) {
  return getRowsFromTable<CommentRecord>({ params, tableName: TABLE_COMMENTS });
}

/** One comment, or undefined when no comment has that id. */
export async function getInfoComment(id: unknown, attributes = '*'): Promise<CommentRecord | undefined> {
  return (await getRowById(TABLE_COMMENTS, id, attributes)) as CommentRecord | undefined;
}

/** Answers once the row is written, with its id, or the failure. */
export function addComment(comment: NewComment) {
  return insertRowWithId(TABLE_COMMENTS, ['title', 'content', 'folderId', 'dateCreated', 'dateUpdated'], comment);
}

export function updateComment({ id, params }: { id: unknown; params?: Partial<CommentRecord> }) {
  return updateRow({ tableName: TABLE_COMMENTS, id, params });
}

export function delComment(value: unknown, key = 'id') {
  return deleteRows({ value, key, tableName: TABLE_COMMENTS });
}
