// Imported files and exported PDFs: rows that stand for one file of a folder.
import * as localDb from '@/data/localDb';
import { reWriteFilePath } from '@/data/files/pathsAndNames';
import { files } from '@/platform/files';
import { applyChange } from './libraryChange';
import { deleteUnnamedFiles } from './libraryFiles';
import {
  folderOrRoot,
  libraryOperation,
  renamedName,
  requireRow,
  sumOfSizes,
  updateRecord,
} from './libraryOperation';
import { refuse } from './result';

const { TABLE_EXPORTED_PDF, TABLE_FOLDERS, TABLE_GROUPS, TABLE_OTHER_FILES, IN_LIST, listParam } = localDb;

type FileTable = typeof TABLE_OTHER_FILES | typeof TABLE_EXPORTED_PDF;

/** The size of a written file; a file that is not there is not recorded. */
async function sizeOf(fileUrl: string): Promise<number> {
  const { exists, size } = await files.getInfo(fileUrl);
  if (!exists) refuse(`The file ${fileUrl} is missing`);
  return size ?? 0;
}

/** Adds the rows of files already written to the document directory, and raises the folder chain by their bytes. */
async function addFileRows(
  tableName: FileTable,
  folderId: number | null | undefined,
  records: readonly { fileUrl: string; size?: number }[],
  alsoQueue?: Parameters<typeof applyChange>[0]['write'],
) {
  if (!records?.length) refuse('No files to add');
  const folder = folderOrRoot(folderId);
  const sized = await Promise.all(
    records.map(async (record) => ({ ...record, folderId: folder, size: record.size ?? (await sizeOf(record.fileUrl)) })),
  );
  await applyChange({
    write: (tx, removeAfterCommit) =>
      requireRow(tx, TABLE_FOLDERS, folder, 'id', () => {
        localDb.queueInsertRows(tx, tableName, localDb.INSERT_COLUMNS[tableName], sized);
        localDb.queueFolderChainMove(tx, folder, sumOfSizes(sized), 'up');
        alsoQueue?.(tx, removeAfterCommit);
      }),
  });
}

export interface ImportedFile {
  fileName: string;
  /** The copy in the document directory. */
  fileUrl: string;
  /** The file name's extension, or "unknow". */
  type: string;
  size?: number;
}

/** Records files copied into the document directory as imported files of the folder. */
export const importFiles = libraryOperation(
  ['otherFiles', 'otherFilesSearch', 'folders', 'rootFolder'],
  async ({ folderId, files: imported }: { folderId?: number | null; files: ImportedFile[] }) => {
    await addFileRows(TABLE_OTHER_FILES, folderId, imported);
    return {};
  },
);

export interface ExportedPdf {
  fileName: string;
  fileUrl: string;
  /** The group it was made from, when there is one. */
  groupId?: number | null;
  size?: number;
}

/**
 * Records PDFs written to the document directory as exported PDFs of the
 * folder, and stamps the export date of the groups they were made from and of
 * `exportedGroupIds` (the groups of an export whose files name no group).
 */
export const recordExport = libraryOperation(
  ['exportedPdfs', 'exportedPdfsSearch', 'groups', 'folders', 'rootFolder'],
  async ({
    folderId,
    pdfs,
    exportedGroupIds = [],
  }: {
    folderId?: number | null;
    pdfs: ExportedPdf[];
    exportedGroupIds?: number[];
  }) => {
    const groups = [
      ...new Set(
        [...pdfs.map((pdf) => Number(pdf.groupId)), ...exportedGroupIds.map(Number)].filter(Boolean),
      ),
    ];
    await addFileRows(
      TABLE_EXPORTED_PDF,
      folderId,
      pdfs.map((pdf) => ({ ...pdf, groupId: pdf.groupId ?? null })),
      (tx) => {
        if (groups.length === 0) return;
        tx.executeSql(`UPDATE ${TABLE_GROUPS} SET exportedDate = ? WHERE id ${IN_LIST}`, [
          localDb.exportedDateText(),
          listParam(groups),
        ]);
      },
    );
    return {};
  },
);

/** Deletes one file row with its file, and lowers its folder's chain by its size. */
function deleteFileRecord(tableName: FileTable, changes: Parameters<typeof libraryOperation>[0]) {
  return libraryOperation(changes, async (id: number) => {
    const stored = await localDb.getRowById(tableName, id, 'fileUrl');
    if (!stored) refuse(`No row ${id} in ${tableName}`);
    await applyChange({
      removes: [String(stored.fileUrl)],
      write: (tx) =>
        requireRow(tx, tableName, id, 'folderId, size', (row) => {
          localDb.queueFolderChainMove(tx, folderOrRoot(row.folderId), Number(row.size) || 0, 'down');
          tx.executeSql(`DELETE FROM ${tableName} WHERE id = ?`, [Number(id)]);
        }),
    });
    return {};
  });
}

export const deleteImportedFile = deleteFileRecord(TABLE_OTHER_FILES, [
  'otherFiles',
  'otherFilesSearch',
  'folders',
  'rootFolder',
]);

export const deleteExportedPdf = deleteFileRecord(TABLE_EXPORTED_PDF, [
  'exportedPdfs',
  'exportedPdfsSearch',
  'folders',
  'rootFolder',
]);

/** Gives an imported file a new name to show; the file itself keeps its name. */
export const renameImportedFile = libraryOperation(
  ['otherFiles', 'otherFilesSearch'],
  async (id: number, wanted: string) => {
    const { name: fileName, unchanged } = await renamedName(TABLE_OTHER_FILES, id, 'fileName', wanted);
    if (!unchanged) await updateRecord(TABLE_OTHER_FILES, id, { fileName });
    return { fileName };
  },
);

/**
 * Gives an exported PDF a new name: its file is copied to the first free file
 * name for it, the row points at the copy, and the old file goes once that
 * has committed. When the row cannot change the copy goes and the old file
 * stays in use.
 */
export const renameExportedPdf = libraryOperation(
  ['exportedPdfs', 'exportedPdfsSearch'],
  async (id: number, wanted: string) => {
    const {
      name: fileName,
      unchanged,
      row: stored,
    } = await renamedName(TABLE_EXPORTED_PDF, id, 'fileName', wanted);
    const oldFile = String(stored.fileUrl);
    // Its own name: the file keeps its place, and nothing is written.
    if (unchanged) return { fileName, fileUrl: oldFile };
    const fileUrl = await reWriteFilePath({ uri: oldFile, name: fileName, extension: 'pdf' });
    try {
      await updateRecord(TABLE_EXPORTED_PDF, id, { fileName, fileUrl });
    } catch (error) {
      await files.delete(fileUrl).catch(() => undefined);
      throw error;
    }
    await deleteUnnamedFiles([oldFile]);
    return { fileName, fileUrl };
  },
);
