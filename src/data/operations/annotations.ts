// Notes on pages and comments on folders: the writes of their editors. Titles
// and texts are stored without the blanks at their ends.
import * as localDb from '@/data/localDb';
import { failure, messageOf, type LibraryResult } from './result';

const trimmed = (text: string | null | undefined) => (text ?? '').trim();

type StoreAnswer = { success: true } | { success: false; error: unknown } | { status: boolean; error?: unknown };

/** The store answers `{ success }` or `{ status }`; either false is a failure. */
function fromStore<T extends object>(answer: StoreAnswer, value: T): LibraryResult<T> {
  const ok = 'success' in answer ? answer.success : answer.status;
  if (ok) return { ok: true, ...value };
  return failure(messageOf('error' in answer ? answer.error : undefined), 'error' in answer ? answer.error : undefined);
}

async function guarded<T extends object>(write: () => Promise<LibraryResult<T>>): Promise<LibraryResult<T>> {
  try {
    return await write();
  } catch (thrown) {
    return failure(messageOf(thrown), thrown);
  }
}

export interface NoteValues {
  title: string;
  content?: string | null;
}

/**
 * Adds the note of a page, or changes the note `noteId`; answers the note's
 * id once the row is written.
 */
export function saveNote({
  noteId,
  groupId,
  groupFileId,
  title,
  content,
}: NoteValues & { noteId?: number | null; groupId: number; groupFileId: number }): Promise<
  LibraryResult<{ id: number }>
> {
  const values = { title: trimmed(title), content: trimmed(content), groupId, groupFileId };
  return guarded(async () => {
    if (noteId) return fromStore(await localDb.updateNote({ id: noteId, params: values }), { id: noteId });
    const added = await localDb.addNote(values);
    return fromStore(added, { id: added.success ? added.id : 0 });
  });
}

export function deleteNote(noteId: number): Promise<LibraryResult> {
  return guarded(async () => fromStore(await localDb.delNote(noteId), {}));
}

/**
 * Adds a comment to the folder, or changes the comment `commentId`. A change
 * moves the comment to `folderId` only when one is given; otherwise it stays
 * in its folder.
 */
export function saveComment({
  commentId,
  folderId,
  title,
  content,
}: NoteValues & { commentId?: number | null; folderId?: number | null }): Promise<LibraryResult<{ id: number }>> {
  const values = { title: trimmed(title), content: trimmed(content), ...(folderId ? { folderId } : {}) };
  return guarded(async () => {
    if (commentId) {
      return fromStore(await localDb.updateComment({ id: commentId, params: values }), { id: commentId });
    }
    const added = await localDb.addComment({ folderId: folderId ?? null, ...values });
    return fromStore(added, { id: added.success ? added.id : 0 });
  });
}

export function deleteComment(commentId: number): Promise<LibraryResult> {
  return guarded(async () => fromStore(await localDb.delComment(commentId), {}));
}
