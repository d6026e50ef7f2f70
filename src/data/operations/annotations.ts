// Notes on pages and comments on folders: the writes of their editors. Titles
// and texts are stored without the blanks at their ends. An add answers once
// its row is written, with the row's id.
import * as localDb from '@/data/localDb';
import { applyChange } from './libraryChange';
import { libraryOperation, requireRow, updateRecord } from './libraryOperation';
import { refuse } from './result';

const { TABLE_COMMENTS, TABLE_NOTES } = localDb;

const trimmed = (text: string | null | undefined) => (text ?? '').trim();

export interface NoteValues {
  title: string;
  content?: string | null;
}

/** The cached lists that show notes: the page's own note, the notes lists, the pages with their stars, the contents. */
const NOTE_LISTS = ['pageNote', 'notes', 'groupPages', 'groupsWithNotes'] as const;
const COMMENT_LISTS = ['comments', 'comment'] as const;

async function added(answer: Promise<localDb.InsertAnswer>): Promise<{ id: number }> {
  const result = await answer;
  if (!result.success) throw result.error;
  return { id: result.id };
}

/** Adds the note of a page, or changes the note `noteId`; answers the note's id. */
export const saveNote = libraryOperation(
  NOTE_LISTS,
  async ({
    noteId,
    groupId,
    groupFileId,
    title,
    content,
  }: NoteValues & { noteId?: number | null; groupId: number; groupFileId: number }) => {
    const values = { title: trimmed(title), content: trimmed(content), groupId, groupFileId };
    if (!noteId) return added(localDb.addNote(values));
    await updateRecord(TABLE_NOTES, noteId, values);
    return { id: noteId };
  },
);

/**
 * Adds a comment to the folder, or changes the comment `commentId`. A change
 * moves the comment to `folderId` only when one is given; otherwise it stays
 * in its folder.
 */
export const saveComment = libraryOperation(
  COMMENT_LISTS,
  async ({
    commentId,
    folderId,
    title,
    content,
  }: NoteValues & { commentId?: number | null; folderId?: number | null }) => {
    const values = { title: trimmed(title), content: trimmed(content), ...(folderId ? { folderId } : {}) };
    if (!commentId) return added(localDb.addComment({ folderId: folderId ?? null, ...values }));
    await updateRecord(TABLE_COMMENTS, commentId, values);
    return { id: commentId };
  },
);

function deleteRecord(tableName: typeof TABLE_NOTES | typeof TABLE_COMMENTS, changes: typeof NOTE_LISTS | typeof COMMENT_LISTS) {
  return libraryOperation(changes, async (id: number) => {
    if (!Number.isInteger(id)) refuse('No record to delete');
    await applyChange({
      write: (tx) =>
        requireRow(tx, tableName, id, 'id', () => tx.executeSql(`DELETE FROM ${tableName} WHERE id = ?`, [id])),
    });
    return {};
  });
}

export const deleteNote = deleteRecord(TABLE_NOTES, NOTE_LISTS);
export const deleteComment = deleteRecord(TABLE_COMMENTS, COMMENT_LISTS);
