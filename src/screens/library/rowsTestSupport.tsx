// Helpers for the rows' tests: a list screen in the component harness with
// the list's two dialogs, and the library fixture on the real store.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useRef, type ReactElement } from 'react';

import { ActionDialog, type ActionDialogHandle } from '@/ui/dialogs/ActionDialog';
import { NameInputDialog, type NameInputDialogHandle } from '@/ui/dialogs/NameInputDialog';
import * as localDb from '@/data/localDb';
import { listParams } from '@/data/listParams';
import { sql } from '@/data/localDb/testSupport';
import { files } from '@/platform/files';
import { renderScreens } from '@/testing/componentHarness';
import type { RowDialogs } from './useRowActions';

/** Routes a row may open; each shows its parameters. */
const TARGET_ROUTES = ['Folder', 'MoveFolder', 'DetailGroup', 'PDFView', 'Cropper'] as const;

/** Draws the rows that `rows` gives on a list screen holding the two dialogs they ask through. */
export async function renderRows(rows: (dialogs: RowDialogs) => ReactElement) {
  function ListScreen() {
    const actionRef = useRef<ActionDialogHandle>(null);
    const editTitleRef = useRef<NameInputDialogHandle>(null);
    return (
      <>
        {rows({ actionRef, editTitleRef })}
        <ActionDialog ref={actionRef} />
        <NameInputDialog ref={editTitleRef} />
      </>
    );
  }
  return renderScreens({
    routes: [['Main', ListScreen], ...TARGET_ROUTES.map((name) => [name] as [typeof name])],
  });
}

/** Opens the menu of the row with that test id; the menu is drawn above the app a moment later. */
export async function openMenu(rowTestId: string) {
  await fireEvent.press(within(screen.getByTestId(rowTestId)).getByTestId('row-menu'));
  return screen.findByTestId('popup-menu');
}

/** Opens the menu of the row with that test id and chooses an entry. */
export async function chooseMenuEntry(rowTestId: string, entry: string) {
  await openMenu(rowTestId);
  await fireEvent.press(screen.getByTestId(`menu-entry-${entry}`));
  await waitFor(() => expect(screen.queryByTestId('popup-menu')).not.toBeOnTheScreen());
}

/** Types a name into the open name dialog and submits it. */
export async function submitName(name: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Enter the folder name'), name);
  await fireEvent.press(screen.getByText('Agree'));
}

/** Answers the open confirm dialog with its delete or its cancel button; it closes a frame later. */
export async function answerConfirmation(button: 'Delete' | 'Cancel') {
  const dialogTitle = screen.getByText(/delete this/);
  await fireEvent.press(screen.getByText(button));
  await waitFor(() => expect(dialogTitle).not.toBeOnTheScreen());
}

// ---------------------------------------------------------------------------
// Library fixture on the real store

const idOf = (answer: localDb.InsertAnswer) => {
  if (!answer.success) throw answer.error;
  return answer.id;
};

export const addFolder = async (folderName: string, parentId: number, size = 0) =>
  idOf(
    await localDb.addFolder({
      folderName,
      parentId,
      size,
      dateCreated: localDb.nowText(),
      dateUpdated: '01/01/2020 00:00:00',
    }),
  );

export const addGroup = async (groupName: string, folderId: number, size = 0) =>
  idOf(await localDb.addGroup({ groupName, folderId, size, dateUpdated: '01/01/2020 00:00:00' }));

let fileCount = 0;

/** A real file of `bytes` bytes in the document directory; answers its "file://" URI. */
export async function storedFile(name: string, bytes: number) {
  fileCount += 1;
  const fileUrl = `${files.documentDirectory}${fileCount}-${name}`;
  await files.writeBytes(fileUrl, new Uint8Array(bytes).fill(fileCount));
  return fileUrl;
}

/** A page file of the group, at the given position, with a note on it. */
export async function addPage(groupId: number, position: number, bytes: number) {
  const fileUrl = await storedFile(`page-${position}.jpg`, bytes);
  await localDb.addGroupFile({ fileUrl, groupId, position, size: bytes });
  const [{ id }] = await sql('SELECT max(id) AS id FROM TABLE_GROUP_FILES');
  await localDb.addNote({ title: `note ${position}`, content: '', groupId, groupFileId: id as number });
  return fileUrl;
}

export async function addExportedPdf(fileName: string, folderId: number, bytes: number) {
  const fileUrl = await storedFile('export.pdf', bytes);
  await localDb.addMultiExportedPdf({
    folderId,
    filesOrigin: [{ fileName, fileUrl, groupId: null, size: bytes }],
  });
  const [row] = await sql(
    'SELECT * FROM TABLE_EXPORTED_PDF WHERE id = (SELECT max(id) FROM TABLE_EXPORTED_PDF)',
  );
  return row as unknown as localDb.ExportedPdfRecord;
}

export async function addOtherFile(fileName: string, type: string, folderId: number, bytes: number) {
  const fileUrl = await storedFile(`${fileName}`, bytes);
  await localDb.addOtherFile({ fileName, fileUrl, folderId, type, size: bytes });
  const [row] = await sql(
    'SELECT * FROM TABLE_OTHER_FILES WHERE id = (SELECT max(id) FROM TABLE_OTHER_FILES)',
  );
  return row as unknown as localDb.OtherFileRecord;
}

/** The folder as the folder list reads it, with its counts. */
export async function folderRecord(id: number) {
  const { result } = await localDb.getFolders(listParams({ filter: { id } }));
  return result!.list[0];
}

export async function groupRecord(id: number) {
  const { result } = await localDb.getGroups(listParams({ filter: { id } }));
  return result!.list[0];
}

export const sizeOf = async (table: string, id: number) =>
  (await sql(`SELECT size FROM ${table} WHERE id = ?`, [id]))[0]?.size as number | undefined;

export const fileExists = async (location: string) => (await files.getInfo(location)).exists;
