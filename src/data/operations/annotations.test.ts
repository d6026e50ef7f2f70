/*
 * Runs the note and comment operations against a real database and reads the rows back with raw
 * SQL, so both the answer and what was stored are checked. The tables are created once for all
 * tests. Notes are emptied before each test of their group, which lets those tests compare the
 * whole table; comments are never emptied, so their tests look rows up by id.
 */
import * as localDb from '@/data/localDb';
import { sql } from '@/data/localDb/testSupport';
import { deleteComment, deleteNote, saveComment, saveNote } from './annotations';

/**
 * Checks only the shape of the text, as the moment of writing isn't fixed.
 */
const DATE_TEXT = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/;

beforeAll(() => localDb.createDB());

const noteRows = () => sql('SELECT * FROM TABLE_NOTES ORDER BY id');
/**
 * Gives undefined when no row has the id, which the delete test relies on.
 */
const commentRow = async (id: number) => (await sql('SELECT * FROM TABLE_COMMENTS WHERE id = ?', [id]))[0];

describe('notes', () => {
  beforeEach(() => sql('DELETE FROM TABLE_NOTES'));

  test('an add answers after the insert with the new id; title and content are trimmed', async () => {
    const saved = await saveNote({ groupId: 4, groupFileId: 15, title: '  Hello  ', content: '' });
    expect(saved).toEqual({ ok: true, id: expect.any(Number) });
    const rows = await noteRows();
    // `saved.ok && saved.id` narrows the answer's type; a failed save would put false there, which
    // matches no row id.
    expect(rows).toEqual([
      expect.objectContaining({
        id: saved.ok && saved.id,
        title: 'Hello',
        content: '',
        groupId: 4,
        groupFileId: 15,
        dateCreated: expect.stringMatching(DATE_TEXT),
        dateUpdated: expect.stringMatching(DATE_TEXT),
      }),
    ]);
  });

  test('an edit keeps the row and its creation date; a delete removes only that note', async () => {
    const first = await saveNote({ groupId: 4, groupFileId: 5, title: 'a', content: 'x' });
    const other = await saveNote({ groupId: 4, groupFileId: 6, title: 'b' });
    if (!first.ok || !other.ok) throw new Error('not saved');
    // Both dates are moved to the past because stored dates go down to the second: an edit within
    // the same second as the add would otherwise leave an equal `dateUpdated` and prove nothing.
    await sql(
      "UPDATE TABLE_NOTES SET dateCreated = '01/01/2020 00:00:00', dateUpdated = '01/01/2020 00:00:00'",
    );

    // Trimming also takes line breaks at the ends, so 'd\n' is stored as 'd'.
    expect(
      await saveNote({ noteId: first.id, groupId: 4, groupFileId: 5, title: ' c ', content: 'd\n' }),
    ).toEqual({
      ok: true,
      id: first.id,
    });
    const [edited] = await sql('SELECT * FROM TABLE_NOTES WHERE id = ?', [first.id]);
    expect(edited).toMatchObject({ title: 'c', content: 'd', dateCreated: '01/01/2020 00:00:00' });
    expect(edited.dateUpdated).not.toBe('01/01/2020 00:00:00');

    expect(await deleteNote(first.id)).toEqual({ ok: true });
    // The second note shares the group of the first, so a delete by group instead of id would show
    // here.
    expect((await noteRows()).map((row) => row.id)).toEqual([other.id]);
  });

  test.each([
    [
      'an added note',
      async () =>
        saveNote({
          groupId: 4,
          groupFileId: 15,
          title: 'Ctl\0A\x01B',
          content: 'Line\0 one\nLine\x7f two\u0085',
        }),
    ],
    [
      'an edited note',
      async () => {
        // Saved with a plain title first, so the cleaned text can only come from the edit.
        const first = await saveNote({ groupId: 4, groupFileId: 15, title: 'x' });
        if (!first.ok) throw new Error('not saved');
        return saveNote({
          noteId: first.id,
          groupId: 4,
          groupFileId: 15,
          title: 'Ctl\0A\x01B',
          content: 'Line\0 one\nLine\x7f two\u0085',
        });
      },
    ],
  ])(
    '%s is stored without control characters, keeping the text after them and its line breaks',
    async (_case, save) => {
      expect(await save()).toMatchObject({ ok: true });
      expect(await noteRows()).toEqual([
        expect.objectContaining({ title: 'CtlAB', content: 'Line one\nLine two' }),
      ]);
    },
  );

  test('a refused write answers a failure and stores nothing', async () => {
    // RAISE(ABORT) makes SQLite refuse the insert with this message, which must come back in the
    // answer's `error` instead of as a rejected promise.
    await sql(
      `CREATE TRIGGER refuse_notes BEFORE INSERT ON TABLE_NOTES BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    try {
      const saved = await saveNote({ groupId: 1, groupFileId: 1, title: 'x' });
      expect(saved).toMatchObject({ ok: false, error: expect.stringContaining('disk full') });
      expect(await noteRows()).toEqual([]);
    } finally {
      // Dropped even when an expectation fails; a trigger left behind would refuse the note
      // inserts of later tests.
      await sql('DROP TRIGGER refuse_notes');
    }
  });
});

describe('comments', () => {
  test('a comment is stored without control characters, the text after them kept', async () => {
    const saved = await saveComment({ folderId: 3, title: 'Ctl\0A\x01B', content: 'a\0b\nc\u009fd' });
    if (!saved.ok) throw new Error(saved.error);
    expect(await commentRow(saved.id)).toMatchObject({ title: 'CtlAB', content: 'ab\ncd' });
  });

  test('a new comment keeps its line breaks and loses the blanks at its ends', async () => {
    const saved = await saveComment({ folderId: 3, title: ' T ', content: 'a\nb  ' });
    if (!saved.ok) throw new Error(saved.error);
    expect(await commentRow(saved.id)).toMatchObject({ title: 'T', content: 'a\nb', folderId: 3 });
  });

  // Each case gives the folder passed to the edit and the folder expected afterwards; the comment
  // starts in folder 3. Without a folder, `saveComment` leaves the column out of the update
  // instead of writing null.
  test.each([
    ['with a folder moves it there', 7, 7],
    ['without a folder leaves it in its own', undefined, 3],
  ])('an edit %s', async (_name, folderId, storedFolder) => {
    const saved = await saveComment({ folderId: 3, title: 'T' });
    if (!saved.ok) throw new Error(saved.error);
    await sql("UPDATE TABLE_COMMENTS SET dateCreated = '01/01/2020 00:00:00' WHERE id = ?", [saved.id]);
    // The edit sends no creation date, so the one set by hand must survive.
    await saveComment({ commentId: saved.id, folderId, title: 'U', content: 'v' });
    expect(await commentRow(saved.id)).toMatchObject({
      title: 'U',
      content: 'v',
      folderId: storedFolder,
      dateCreated: '01/01/2020 00:00:00',
    });
  });

  test('a delete removes the comment', async () => {
    const saved = await saveComment({ folderId: 3, title: 'gone' });
    if (!saved.ok) throw new Error(saved.error);
    expect(await deleteComment(saved.id)).toEqual({ ok: true });
    expect(await commentRow(saved.id)).toBeUndefined();
  });
});

describe('writes to a record that is gone', () => {
  // The id 987654 belongs to no row. An UPDATE or DELETE that matches nothing succeeds in SQLite,
  // so the failure has to come from the operation's own check for the row.
  test.each([
    ['a note edit', () => saveNote({ noteId: 987654, groupId: 1, groupFileId: 1, title: 'x' })],
    ['a note delete', () => deleteNote(987654)],
    ['a comment edit', () => saveComment({ commentId: 987654, title: 'x' })],
    ['a comment delete', () => deleteComment(987654)],
  ])('%s answers a failure and adds nothing', async (_name, write) => {
    // Counts are compared with those from before the write, since earlier tests leave comments
    // behind.
    const before = await sql(
      'SELECT (SELECT count(*) FROM TABLE_NOTES) AS notes, (SELECT count(*) FROM TABLE_COMMENTS) AS comments',
    );
    expect(await write()).toMatchObject({ ok: false });
    expect(
      await sql(
        'SELECT (SELECT count(*) FROM TABLE_NOTES) AS notes, (SELECT count(*) FROM TABLE_COMMENTS) AS comments',
      ),
    ).toEqual(before);
  });
});
