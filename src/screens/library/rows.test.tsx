/*
 * Drives the library rows through their menus, dialogs and share sheet, and reads the outcome from
 * the database, the file storage, the navigation state and the recorded toasts rather than from
 * the rows themselves. A case inserts its records, renders one or two rows for them, chooses an
 * action and waits for its traces, because the work goes on after the press has returned. The
 * database is made once and emptied before each case. Folder sizes are stored numbers, so a case
 * that checks them first gives the whole chain of folders sizes that match the items it adds.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import path from 'node:path';
import { I18n } from 'i18n-js';
import Toast from 'react-native-root-toast';

import { interfaceTexts } from '@/locales/catalogue';
import * as localDb from '@/data/localDb';
import { sql } from '@/data/localDb/testSupport';
import { files } from '@/platform/files';
import { mailComposerTestControl } from '@/platform/mail/mail';
import { mediaLibraryTestControl } from '@/platform/mediaLibrary/mediaLibrary';
import { publicFolderTestControl } from '@/platform/publicFolder/publicFolder';
import { shareSheetTestControl } from '@/platform/share/share';
import { ItemExportedPdf } from './ItemExportedPdf';
import { ItemFolder } from './ItemFolder';
import { ItemGroup } from './ItemGroup';
import { ItemOtherFile } from './ItemOtherFile';
import { SHARE_MAIL_MESSAGE } from './rowConventions';
import { handleShareAllFile } from './selectionActions';
import type { RowDialogs } from './useRowActions';
import {
  addExportedPdf,
  addFolder,
  addGroup,
  addOtherFile,
  addPage,
  chooseMenuEntry,
  answerConfirmation,
  openMenu,
  fileExists,
  folderRecord,
  groupRecord,
  renderRows,
  sizeOf,
  submitName,
} from './rowsTestSupport';

const { ROOT_FOLDER_ID: ROOT, TABLE_FOLDERS, TABLE_GROUPS } = localDb;
/**
 * TABLE_FOLDERS is missing on purpose: these tables are emptied whole, while the folder table has
 * to keep its root row.
 */
const LIBRARY_TABLES = [
  'TABLE_GROUPS',
  'TABLE_GROUP_FILES',
  'TABLE_OTHER_FILES',
  'TABLE_EXPORTED_PDF',
  'TABLE_NOTES',
];

let toasts: string[];

beforeAll(() => localDb.createDB());

beforeEach(async () => {
  for (const table of LIBRARY_TABLES) await sql(`DELETE FROM ${table}`);
  // The root row stays because the folders and items of the cases hang under it; only its size
  // goes back to 0, as earlier cases raise and lower it.
  await sql('DELETE FROM TABLE_FOLDERS WHERE id <> ?', [ROOT]);
  await sql('UPDATE TABLE_FOLDERS SET size = 0 WHERE id = ?', [ROOT]);
  // The case that makes this trigger does not drop it. Left in place, it would refuse the update
  // in the PDF renames of later cases.
  await sql('DROP TRIGGER IF EXISTS refuse_pdf_update');
  // Leftover files would change the names given later: a 'q4_report.pdf' from an earlier case
  // takes the path that another rename expects to be free.
  for (const entry of await files.readDirectory(files.documentDirectory)) {
    await files.delete(`${files.documentDirectory}${entry}`);
  }
  shareSheetTestControl.reset();
  mailComposerTestControl.reset();
  mediaLibraryTestControl.reset();
  await publicFolderTestControl.reset();
  toasts = [];
  // Nothing is drawn for a toast; its text is only noted down. Comparing the whole list thus also
  // shows that no second toast came.
  jest.spyOn(Toast, 'show').mockImplementation((message) => {
    toasts.push(String(message));
    return undefined as never;
  });
});

// Puts back spied functions such as files.move and files.delete, also when a case fails before its
// own restore. The toast recorder goes as well, which is why it is set up anew before each case.
afterEach(() => jest.restoreAllMocks());

/** root > A > B, each raised by `size`. */
async function nestedFolders(size: number) {
  const a = await addFolder('A', ROOT, size);
  const b = await addFolder('B', a, size);
  // The root exists already, so its size is written directly. The sizes count as given: a caller
  // passes the total of what it is about to put into B, or the chain would not come down to 0
  // after a delete.
  await sql('UPDATE TABLE_FOLDERS SET size = ? WHERE id = ?', [size, ROOT]);
  return { a, b };
}

/**
 * Stored sizes in the order of the ids given; the cases list the innermost folder first and the
 * root last.
 */
const chainSizes = (ids: number[]) => Promise.all(ids.map((id) => sizeOf(TABLE_FOLDERS, id)));

describe('row menus', () => {
  it.each([
    ['folder', ['rename', 'move', 'delete']],
    ['imported file', ['rename', 'move', 'delete']],
    ['group', ['rename', 'exportPdf', 'move', 'delete']],
    ['exported PDF', ['rename', 'print', 'save', 'move', 'delete']],
  ])('the %s row offers %j', async (kind, entries) => {
    // Functions rather than ready rows, so only the record of the kind under test is inserted.
    const rows = {
      folder: async () => {
        const item = await folderRecord(await addFolder('Menus', ROOT));
        return {
          testId: `folder-row-${item.id}`,
          row: (dialogs: RowDialogs) => <ItemFolder item={item} {...dialogs} />,
        };
      },
      'imported file': async () => {
        const item = await addOtherFile('notes.txt', 'txt', ROOT, 3);
        return {
          testId: `other-file-row-${item.id}`,
          row: (dialogs: RowDialogs) => <ItemOtherFile item={item} {...dialogs} />,
        };
      },
      group: async () => {
        const item = await groupRecord(await addGroup('Menus', ROOT));
        return {
          testId: `group-row-${item.id}`,
          row: (dialogs: RowDialogs) => <ItemGroup item={item} {...dialogs} />,
        };
      },
      'exported PDF': async () => {
        const item = await addExportedPdf('menus.pdf', ROOT, 3);
        return {
          testId: `exported-pdf-row-${item.id}`,
          row: (dialogs: RowDialogs) => <ItemExportedPdf item={item} {...dialogs} />,
        };
      },
    };
    const { testId, row } = await rows[kind as keyof typeof rows]();
    await renderRows(row);
    await openMenu(testId);
    // The test id without its first 11 characters is the entry's name. The lists are compared in
    // order, so moving a menu entry fails the case too.
    expect(screen.getAllByRole('menuitem').map((entry) => entry.props.testID.slice(11))).toEqual(entries);
  });

  it('moves ask the picker at the root folder with the record, its kind, folder and size', async () => {
    const { b } = await nestedFolders(0);
    const group = await groupRecord(await addGroup('Mover', b, 40));
    const { navigation } = await renderRows((dialogs) => (
      <ItemGroup item={group} folderId={b} {...dialogs} />
    ));
    await chooseMenuEntry(`group-row-${group.id}`, 'move');
    // Two folders are handed on: `currentFolderId` is where the group stands, `folderId` is where
    // the picker opens. The size of 40 is the group's own, since the chain was made with 0.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'MoveFolder',
      params: { sourceId: group.id, type: 'group', currentFolderId: b, folderId: ROOT, size: 40 },
    });
  });

  it('a folder row in selection mode neither opens nor shows its menu', async () => {
    const folder = await folderRecord(await addFolder('Inert', ROOT));
    const { navigation } = await renderRows((dialogs) => <ItemFolder item={folder} disabled {...dialogs} />);
    await fireEvent.press(screen.getByTestId(`folder-row-${folder.id}`));
    await fireEvent.press(screen.getByTestId('row-menu'));
    // A disabled row answers no press: there is nothing to wait for.
    expect(navigation.getCurrentRoute()?.name).toBe('Main');
    expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen();
  });

  it('exporting a group hands its pages with their notes to the cropper', async () => {
    const groupId = await addGroup('Contract', ROOT);
    // The second page is inserted first, so the batch comes out as 1, 2 only when it is ordered by
    // position and not by insertion.
    await addPage(groupId, 2, 5);
    await addPage(groupId, 1, 5);
    const group = await groupRecord(groupId);
    const { navigation, store } = await renderRows((dialogs) => <ItemGroup item={group} {...dialogs} />);
    await chooseMenuEntry(`group-row-${groupId}`, 'exportPdf');
    // The batch is read from the store only after the cropper has opened, as the pages have to be
    // there by then.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Cropper'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ fileName: 'Contract', folderId: ROOT, groupId });
    const batch = store.getState().images.dataImages as unknown as localDb.GroupFileRecord[];
    expect(batch.map((page) => [page.position, page.note?.title])).toEqual([
      [1, 'note 1'],
      [2, 'note 2'],
    ]);
  });
});

describe('rename', () => {
  it.each([
    ['folder', ['Invoices'], 'Invoices', 'Invoices(1)'],
    ['group', ['Report', 'Report(1)'], 'Report', 'Report(2)'],
  ])(
    'a %s renamed to a name taken anywhere gets the first free suffix',
    async (kind, taken, wanted, expected) => {
      // The taken names stand in another folder than the renamed record, which shows that names
      // are compared across the library. With 'Report' and 'Report(1)' taken there, 'Report' typed
      // in the root becomes 'Report(2)'.
      const elsewhere = await addFolder('Elsewhere', ROOT);
      for (const name of taken) {
        if (kind === 'folder') await addFolder(name, elsewhere);
        else await addGroup(name, elsewhere);
      }
      const renamed =
        kind === 'folder'
          ? await folderRecord(await addFolder('Drafts', ROOT))
          : await groupRecord(await addGroup('Drafts', ROOT));
      await renderRows((dialogs) =>
        kind === 'folder' ? (
          <ItemFolder item={renamed as localDb.FolderRecord} {...dialogs} />
        ) : (
          <ItemGroup item={renamed as localDb.GroupRecord} {...dialogs} />
        ),
      );
      await chooseMenuEntry(
        kind === 'folder' ? `folder-row-${renamed.id}` : `group-row-${renamed.id}`,
        'rename',
      );
      // The dialog opens with the current name filled in.
      expect(screen.getByDisplayValue('Drafts')).toBeOnTheScreen();
      await submitName(wanted);
      const [table, column] = kind === 'folder' ? [TABLE_FOLDERS, 'folderName'] : [TABLE_GROUPS, 'groupName'];
      // The table is asked again until the name has changed, because the write may end after the
      // dialog's submit has returned.
      await waitFor(async () =>
        expect((await sql(`SELECT ${column} AS name FROM ${table} WHERE id = ?`, [renamed.id]))[0].name).toBe(
          expected,
        ),
      );
    },
  );

  it('a rename the library refuses keeps the dialog up with the typed name and says why', async () => {
    const folder = await folderRecord(await addFolder('Drafts', ROOT));
    // The refusal comes from the database itself: SQLite aborts an update that sets folderName, so
    // the rename runs its real path up to the failing statement.
    await sql(
      "CREATE TRIGGER refuse_rename BEFORE UPDATE OF folderName ON TABLE_FOLDERS BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    try {
      await renderRows((dialogs) => <ItemFolder item={folder} {...dialogs} />);
      await chooseMenuEntry(`folder-row-${folder.id}`, 'rename');
      await submitName('Final');
      // Toasts are only recorded in these cases, so a text found on the screen is drawn by the
      // rendered tree and not by a toast.
      expect(await screen.findByText('An error occurred, please try again later')).toBeOnTheScreen();
      expect(screen.getByDisplayValue('Final')).toBeOnTheScreen();
      expect(
        (await sql('SELECT folderName FROM TABLE_FOLDERS WHERE id = ?', [folder.id]))[0].folderName,
      ).toBe('Drafts');
    } finally {
      // Dropped even when an expectation fails, since the clean-up before each case knows only the
      // other trigger and later folder renames would be refused.
      await sql('DROP TRIGGER refuse_rename');
    }
  });

  it('a name submitted unchanged writes nothing', async () => {
    const group = await groupRecord(await addGroup('Same', ROOT));
    await renderRows((dialogs) => <ItemGroup item={group} {...dialogs} />);
    await chooseMenuEntry(`group-row-${group.id}`, 'rename');
    await submitName('Same');
    // The dialog going away marks the end of the action; reading the row earlier could miss a late
    // write.
    await waitFor(() => expect(screen.queryByPlaceholderText('Enter the folder name')).not.toBeOnTheScreen());
    // The date is compared along with the name, because a row rewritten with the same name would
    // look unchanged by its name alone.
    expect(await sql('SELECT groupName, dateUpdated FROM TABLE_GROUPS WHERE id = ?', [group.id])).toEqual([
      { groupName: 'Same', dateUpdated: '01/01/2020 00:00:00' },
    ]);
  });

  it('an imported file takes any name, also one another file carries, and its file keeps its path', async () => {
    // Unlike folders and groups, imported files get no suffix: both records end up as
    // 'contract.docx'. That is harmless to storage because the rename touches the record's name
    // and leaves its path alone.
    await addOtherFile('contract.docx', 'docx', ROOT, 3);
    const file = await addOtherFile('draft.docx', 'docx', ROOT, 3);
    await renderRows((dialogs) => <ItemOtherFile item={file} {...dialogs} />);
    await chooseMenuEntry(`other-file-row-${file.id}`, 'rename');
    await submitName('contract.docx');
    await waitFor(async () =>
      expect(await sql('SELECT fileName, fileUrl FROM TABLE_OTHER_FILES WHERE id = ?', [file.id])).toEqual([
        { fileName: 'contract.docx', fileUrl: file.fileUrl },
      ]),
    );
    expect(await fileExists(file.fileUrl)).toBe(true);
  });
});

describe('exported PDF rename', () => {
  it('writes the file under the first free path of the new name and only then drops the old file', async () => {
    const pdf = await addExportedPdf('report.pdf', ROOT, 7);
    // This file has no record, so the free path has to be found by looking at the storage. It
    // takes 'q4_report.pdf', and the rename moves on to 'q4_report(1).pdf'. The record still gets
    // the name as typed, without slug or suffix.
    await files.writeBytes(`${files.documentDirectory}q4_report.pdf`, new Uint8Array(1));
    await renderRows((dialogs) => <ItemExportedPdf item={pdf} {...dialogs} />);
    await chooseMenuEntry(`exported-pdf-row-${pdf.id}`, 'rename');
    await submitName('Q4 Report');
    const renamedUrl = `${files.documentDirectory}q4_report(1).pdf`;
    await waitFor(async () =>
      expect(
        await sql('SELECT fileName, fileUrl, size FROM TABLE_EXPORTED_PDF WHERE id = ?', [pdf.id]),
      ).toEqual([{ fileName: 'Q4 Report', fileUrl: renamedUrl, size: 7 }]),
    );
    // Waited for separately, as the record can carry its new path before the old file is gone.
    await waitFor(async () => expect(await fileExists(pdf.fileUrl)).toBe(false));
    expect((await files.getInfo(renamedUrl)).size).toBe(7);
  });

  it('keeps the old record and file, and leaves no copy, when the record cannot be updated', async () => {
    const pdf = await addExportedPdf('report.pdf', ROOT, 7);
    // Refuses an update of any column, so the rename fails once the copy under the new name has
    // been written.
    await sql(
      "CREATE TRIGGER refuse_pdf_update BEFORE UPDATE ON TABLE_EXPORTED_PDF BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const before = await files.readDirectory(files.documentDirectory);
    // A spy without an implementation of its own still calls the real delete; it is here to show
    // which file was deleted and to give access to the promise.
    const deletions = jest.spyOn(files, 'delete');
    await renderRows((dialogs) => <ItemExportedPdf item={pdf} {...dialogs} />);
    await chooseMenuEntry(`exported-pdf-row-${pdf.id}`, 'rename');
    await submitName('Q4 Report');

    await waitFor(() => expect(deletions).toHaveBeenCalledTimes(1));
    // The one file deleted is the new copy. No other file holds the slug here, so its path has no
    // suffix; a match on the old 'report.pdf' would mean the user's file was lost.
    expect(deletions.mock.calls[0][0]).toMatch(/q4_report\.pdf$/);
    // The copy's deletion is started, not waited for, by the rename.
    await deletions.mock.results[0].value;
    expect(await files.readDirectory(files.documentDirectory)).toEqual(before);
    expect(await sql('SELECT fileName, fileUrl FROM TABLE_EXPORTED_PDF WHERE id = ?', [pdf.id])).toEqual([
      { fileName: 'report.pdf', fileUrl: pdf.fileUrl },
    ]);
  });
});

describe('delete', () => {
  it('a group goes with its pages, notes and page files; its folder chain drops by its size; its PDFs stay', async () => {
    const { a, b } = await nestedFolders(30);
    const groupId = await addGroup('Receipts', b, 30);
    const pages = [await addPage(groupId, 1, 10), await addPage(groupId, 2, 20)];
    const pdf = await addExportedPdf('receipts.pdf', b, 0);
    // Ties the PDF to the group, so the case can tell that deleting the group does not take its
    // exports along. The PDF has size 0 and leaves the folder sums alone.
    await sql('UPDATE TABLE_EXPORTED_PDF SET groupId = ? WHERE id = ?', [groupId, pdf.id]);
    const group = await groupRecord(groupId);
    await renderRows((dialogs) => <ItemGroup item={group} folderId={b} {...dialogs} />);

    await chooseMenuEntry(`group-row-${groupId}`, 'delete');
    expect(screen.getByText('Do you want to delete this file?')).toBeOnTheScreen();
    await answerConfirmation('Delete');

    // The group weighs 30, the sum of its pages of 10 and 20, and the three folders hold 30 each,
    // so taking it off once per folder leaves 0 everywhere. Taking it off B alone would give 0,
    // 30, 30.
    await waitFor(async () => expect(await chainSizes([b, a, ROOT])).toEqual([0, 0, 0]));
    await waitFor(async () => expect(await sql('SELECT id FROM TABLE_GROUP_FILES')).toEqual([]));
    expect(await sql('SELECT id FROM TABLE_GROUPS')).toEqual([]);
    expect(await sql('SELECT id FROM TABLE_NOTES')).toEqual([]);
    // The page files go once the rows are gone.
    await waitFor(async () => expect(await Promise.all(pages.map(fileExists))).toEqual([false, false]));
    expect(await sql('SELECT id FROM TABLE_EXPORTED_PDF')).toEqual([{ id: pdf.id }]);
  });

  it('a folder goes with everything in it, and its parent chain drops by its size', async () => {
    const { a, b } = await nestedFolders(50);
    const inner = await addFolder('Inner', b, 50);
    const groupId = await addGroup('Deep', inner, 20);
    const page = await addPage(groupId, 1, 20);
    // With the group's 20 this makes the 50 that B and the folders above it were given.
    const otherFile = await addOtherFile('deep.docx', 'docx', inner, 30);
    await sql('UPDATE TABLE_FOLDERS SET size = 50 WHERE id = ?', [inner]);
    const folder = await folderRecord(b);
    await renderRows((dialogs) => <ItemFolder item={folder} folderId={a} isChild {...dialogs} />);

    await chooseMenuEntry(`folder-row-${b}`, 'delete');
    expect(screen.getByText('Want to delete this folder?')).toBeOnTheScreen();
    await answerConfirmation('Delete');

    await waitFor(async () => expect(await chainSizes([a, ROOT])).toEqual([0, 0]));
    await waitFor(async () => expect(await fileExists(otherFile.fileUrl)).toBe(false));
    // B and the folder inside it are gone while A, the parent, stays; only the deleted folder's
    // own subtree may go.
    expect(await sql('SELECT id FROM TABLE_FOLDERS ORDER BY id')).toEqual([{ id: ROOT }, { id: a }]);
    expect(await sql('SELECT id FROM TABLE_GROUPS')).toEqual([]);
    await waitFor(async () => expect(await fileExists(page)).toBe(false));
  });

  it.each(['imported file', 'exported PDF'])(
    'an %s goes with its file and lowers its folder chain',
    async (kind) => {
      const { a, b } = await nestedFolders(8);
      const record =
        kind === 'imported file'
          ? await addOtherFile('scan.png', 'png', b, 8)
          : await addExportedPdf('scan.pdf', b, 8);
      // No folder is passed to the row although the record stands in B. The sizes that drop must
      // therefore be found through the record's own folder.
      await renderRows((dialogs) =>
        kind === 'imported file' ? (
          <ItemOtherFile item={record as localDb.OtherFileRecord} {...dialogs} />
        ) : (
          <ItemExportedPdf item={record as localDb.ExportedPdfRecord} {...dialogs} />
        ),
      );
      await chooseMenuEntry(
        kind === 'imported file' ? `other-file-row-${record.id}` : `exported-pdf-row-${record.id}`,
        'delete',
      );
      await answerConfirmation('Delete');
      await waitFor(async () => expect(await chainSizes([b, a, ROOT])).toEqual([0, 0, 0]));
      expect(await fileExists(record.fileUrl)).toBe(false);
    },
  );

  it('a folder whose file cannot be moved aside stays, with its sizes, and the failure is said', async () => {
    const { a, b } = await nestedFolders(30);
    const otherFile = await addOtherFile('locked.docx', 'docx', b, 30);
    const folder = await folderRecord(b);
    // Each move fails until the restore below, so the delete cannot set the folder's file aside.
    // Row, sizes and file must then be as before: a row removed without its file, or sizes lowered
    // for a folder that stays, would leave the library at odds with itself.
    const move = jest.spyOn(files, 'move').mockRejectedValue(new Error('device busy'));
    await renderRows((dialogs) => <ItemFolder item={folder} folderId={a} isChild {...dialogs} />);

    await chooseMenuEntry(`folder-row-${b}`, 'delete');
    await answerConfirmation('Delete');

    await waitFor(() => expect(toasts).toEqual(['An error occurred, please try again later']));
    move.mockRestore();
    expect(await sql('SELECT id FROM TABLE_FOLDERS WHERE id = ?', [b])).toEqual([{ id: b }]);
    expect(await chainSizes([b, a, ROOT])).toEqual([30, 30, 30]);
    expect(await fileExists(otherFile.fileUrl)).toBe(true);
  });

  it('a cancelled confirmation deletes nothing', async () => {
    const group = await groupRecord(await addGroup('Kept', ROOT, 5));
    await renderRows((dialogs) => <ItemGroup item={group} {...dialogs} />);
    await chooseMenuEntry(`group-row-${group.id}`, 'delete');
    await answerConfirmation('Cancel');
    expect(await sql('SELECT groupName FROM TABLE_GROUPS')).toEqual([{ groupName: 'Kept' }]);
  });
});

describe('share, save and mail', () => {
  async function groupWithPages(name: string, pageBytes: number[]) {
    const groupId = await addGroup(name, ROOT);
    // Positions start at 1 and follow the order of the sizes. Giving pages different sizes lets a
    // case recognise a copy by its length.
    for (const [index, bytes] of pageBytes.entries()) await addPage(groupId, index + 1, bytes);
    return groupRecord(groupId);
  }

  async function pressShareChoice(rowTestId: string, choice: string) {
    // Looked up within the row because several rows may be on the screen, each with its own share
    // button. The sheet's choice is looked up on the whole screen.
    await fireEvent.press(within(screen.getByTestId(rowTestId)).getByTestId('row-share'));
    await fireEvent.press(screen.getByTestId(`sheet-choice-${choice}`));
  }

  it('share copies of groups whose names give the same slug keep apart, under the slug names in page order', async () => {
    // Both names become the slug 'hoa_don_1', so both groups produce a 'hoa_don_1_1.jpg'. Only the
    // cache folder named by the group's id keeps the two files apart.
    const first = await groupWithPages('Hóa đơn 1', [1, 2, 3]);
    const second = await groupWithPages('Hoa don 1', [4]);
    await renderRows((dialogs) => (
      <>
        <ItemGroup item={first} {...dialogs} />
        <ItemGroup item={second} {...dialogs} />
      </>
    ));
    await pressShareChoice(`group-row-${first.id}`, 'jpg');
    // The first share has to end before the second starts, or the order of the recorded requests
    // would not tell which group they belong to.
    await waitFor(() => expect(toasts).toEqual(['Sharing the success!']));
    await pressShareChoice(`group-row-${second.id}`, 'jpg');
    await waitFor(() => expect(shareSheetTestControl.requests).toHaveLength(2));

    const [firstCopies, secondCopies] = shareSheetTestControl.requests.map((request) => request.urls);
    expect(firstCopies.map((copy) => path.basename(copy))).toEqual([
      'hoa_don_1_1.jpg',
      'hoa_don_1_2.jpg',
      'hoa_don_1_3.jpg',
    ]);
    expect(secondCopies.map((copy) => path.basename(copy))).toEqual(['hoa_don_1_1.jpg']);
    // Read after both shares: the first group's copy still has its 1 byte and was not overwritten
    // by the 4 bytes of the second group's page.
    expect((await files.getInfo(firstCopies[0])).size).toBe(1);
    expect((await files.getInfo(secondCopies[0])).size).toBe(4);
  });

  it.each([
    ['the share sheet fails', () => shareSheetTestControl.failWith(new Error('sheet broke'))],
    [
      'a page file is gone',
      async (groupId: number) => {
        // The page's row stays while its file goes, so the failure comes when the file is copied
        // for sharing, before a sheet is opened.
        const [page] = await sql('SELECT fileUrl FROM TABLE_GROUP_FILES WHERE groupId = ?', [groupId]);
        await files.delete(String((page as { fileUrl: string }).fileUrl));
      },
    ],
  ])('the bulk share tells the user when %s', async (_case, breakIt) => {
    const translator = new I18n(interfaceTexts);
    translator.locale = 'en-US';
    const group = await groupWithPages('Chosen', [1, 2]);
    await breakIt(group.id);
    // Called directly, without a row on the screen, so the texts come from a translator made here
    // and fixed to English.
    await handleShareAllFile({ groups: [group], pdfs: [] }, translator);
    expect(toasts).toEqual(['Action aborted!']);
  });

  it('a group without pages opens no sheet and tells the share was cancelled', async () => {
    const group = await groupWithPages('Empty', []);
    await renderRows((dialogs) => <ItemGroup item={group} {...dialogs} />);
    await pressShareChoice(`group-row-${group.id}`, 'jpg');
    // Having nothing to share counts as a cancelled share and not as a failed one, which would
    // read 'Action aborted!'.
    await waitFor(() => expect(toasts).toEqual(['Canceled sharing!']));
    expect(shareSheetTestControl.requests).toEqual([]);
  });

  it.each([
    ['succeeds', undefined, 'Successfully saved photo!'],
    ['fails', new Error('no permission'), 'Action aborted!'],
  ])('saving pages to the album tells success only when it %s', async (_case, failure, toast) => {
    // Passing undefined leaves the media library working, so one body serves both rows of the
    // table.
    mediaLibraryTestControl.failWith(failure);
    const group = await groupWithPages('Album', [1, 2]);
    await renderRows((dialogs) => <ItemGroup item={group} {...dialogs} />);
    await pressShareChoice(`group-row-${group.id}`, 'save');
    await waitFor(() => expect(toasts).toEqual([toast]));
    // The album is named after the group. After a failure it must not exist at all, hence
    // undefined rather than a length of 0.
    expect(mediaLibraryTestControl.albums.get('Vellumix/Album')?.length).toBe(failure ? undefined : 2);
  });

  it.each([
    ['succeeds', undefined, 'Document saved successfully!'],
    ['fails', new Error('storage full'), 'Action aborted!'],
  ])('saving a PDF to the device tells success only when the copy %s', async (_case, failure, toast) => {
    // As with the album, undefined means that the copy goes through.
    publicFolderTestControl.failCopyWith(failure);
    const pdf = await addExportedPdf('report.pdf', ROOT, 3);
    await renderRows((dialogs) => <ItemExportedPdf item={pdf} {...dialogs} />);
    await chooseMenuEntry(`exported-pdf-row-${pdf.id}`, 'save');
    await waitFor(() => expect(toasts).toEqual([toast]));
  });

  it('a PDF is mailed with its name and ".pdf" as subject, the library text as body and itself attached', async () => {
    const pdf = await addExportedPdf('report.pdf', ROOT, 3);
    // The unsuccessful answer leads to the abort toast, yet the composer has recorded the request
    // by then, so its contents can still be checked.
    mailComposerTestControl.answerWith({ success: false });
    await renderRows((dialogs) => <ItemExportedPdf item={pdf} {...dialogs} />);
    await pressShareChoice(`exported-pdf-row-${pdf.id}`, 'mail');
    await waitFor(() => expect(toasts).toEqual(['Action aborted!']));
    // The row adds '.pdf' to the record's name as it stands, so a name that already ends in it
    // gives 'report.pdf.pdf'.
    expect(mailComposerTestControl.requests).toEqual([
      { subject: 'report.pdf.pdf', body: SHARE_MAIL_MESSAGE, attachments: [pdf.fileUrl] },
    ]);
  });
});

test('SHARE_MAIL_MESSAGE', () => {
  // Split into lines so that the layout is checked along with the words: two empty lines leave
  // room above the signature, the rule has the 46 dashes that rowConventions asks for, and the
  // last three lines are indented by six spaces.
  expect(SHARE_MAIL_MESSAGE.split('\n')).toEqual([
    '',
    '',
    `      ${'-'.repeat(46)}`,
    '      Được Vellumix chia sẻ:',
    '      Ứng dụng quét tài liệu trên di động',
  ]);
});
