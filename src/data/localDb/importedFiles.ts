// Imported files and exported PDFs: rows that stand for one file of a folder.
import { queueWrite } from './connection';
import { INSERT_COLUMNS, queueInsertRows } from './inserts';
import type { ExportedPdfRecord, OtherFileRecord } from './records';
import { folderFileTable } from './recordTables';
import { TABLE_EXPORTED_PDF, TABLE_OTHER_FILES } from './tables';

/**
 * Both dates are dropped and added back as optional because the insert fills a missing date with
 * the current time. `folderId` is dropped too: a bulk add names the folder once for its whole
 * list, and `addOtherFile` adds it back to its own parameter.
 */
type NewRecord<T> = Omit<T, 'id' | 'folderId' | 'dateCreated' | 'dateUpdated'> &
  Partial<Pick<OtherFileRecord, 'dateCreated' | 'dateUpdated'>>;
export type NewOtherFile = NewRecord<OtherFileRecord>;
export type NewExportedPdf = NewRecord<ExportedPdfRecord>;

const otherFiles = folderFileTable<OtherFileRecord, NewOtherFile>(TABLE_OTHER_FILES);
const exportedPdfs = folderFileTable<ExportedPdfRecord, NewExportedPdf>(TABLE_EXPORTED_PDF);

export const getOtherFile = otherFiles.list;
/** @public */
export const getInfoOtherFile = otherFiles.info;

/** Answers at once, before the insert has run. */
export function addOtherFile(file: NewOtherFile & { folderId?: number | null }) {
  // The promise resolves even when the insert later fails, so a caller cannot learn the outcome
  // here.
  return queueWrite((tx) =>
    queueInsertRows(tx, TABLE_OTHER_FILES, INSERT_COLUMNS[TABLE_OTHER_FILES], [file]),
  );
}

export const addMultiOtherFile = otherFiles.addMany;
export const updateOtherFile = otherFiles.update;
export const delOtherFile = otherFiles.delete;

/**
 * Exported PDFs have no counterpart of `addOtherFile`; of the adds, only the bulk one is offered
 * for them.
 */
export const getExportedPdf = exportedPdfs.list;
/** @public */
export const getInfoExportedPdf = exportedPdfs.info;
export const addMultiExportedPdf = exportedPdfs.addMany;
export const updateExportedPdf = exportedPdfs.update;
export const delExportedPdf = exportedPdfs.delete;
