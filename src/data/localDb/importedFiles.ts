// Imported files and exported PDFs: rows that stand for one file of a folder.
import { queueWrite } from './connection';
import { withCurrentFileUrl } from './derivedFields';
import { deleteFileRows } from './fileRows';
import { INSERT_COLUMNS, queueInsertRows } from './inserts';
import type { ExportedPdfRecord, OtherFileRecord } from './records';
import { getRowById, getRowsFromTable, updateRow, type ListParams } from './tableAccess';
import { TABLE_EXPORTED_PDF, TABLE_OTHER_FILES } from './tables';

type NewRecord<T> = Omit<T, 'id' | 'folderId' | 'dateCreated' | 'dateUpdated'> &
  Partial<Pick<OtherFileRecord, 'dateCreated' | 'dateUpdated'>>;
export type NewOtherFile = NewRecord<OtherFileRecord>;
export type NewExportedPdf = NewRecord<ExportedPdfRecord>;

const OTHER_FILE_COLUMNS = INSERT_COLUMNS[TABLE_OTHER_FILES];
const EXPORTED_PDF_COLUMNS = INSERT_COLUMNS[TABLE_EXPORTED_PDF];

const mapFileRows = <T>(rows: Record<string, unknown>[]) => rows.map((row) => withCurrentFileUrl(row) as T);

async function getFileRecord<T>(
  tableName: typeof TABLE_OTHER_FILES | typeof TABLE_EXPORTED_PDF,
  id: unknown,
  attributes: string,
) {
  const row = await getRowById(tableName, id, attributes);
  return row && (withCurrentFileUrl(row) as T);
}

export function getOtherFile(params: ListParams = {}) {
  return getRowsFromTable<OtherFileRecord>({ params, tableName: TABLE_OTHER_FILES, callback: mapFileRows });
}

export function getInfoOtherFile(id: unknown, attributes = '*') {
  return getFileRecord<OtherFileRecord>(TABLE_OTHER_FILES, id, attributes);
}

/** Answers at once, before the insert has run. */
export function addOtherFile(file: NewOtherFile & { folderId?: number | null }) {
  return queueWrite((tx) => queueInsertRows(tx, TABLE_OTHER_FILES, OTHER_FILE_COLUMNS, [file]));
}

/** Inserts the files into one folder; answers at once. */
export function addMultiOtherFile({
  folderId,
  filesOrigin,
}: {
  folderId?: number | null;
  filesOrigin: NewOtherFile[];
}) {
  if (!Array.isArray(filesOrigin) || filesOrigin.length === 0) return Promise.resolve();
  const rows = filesOrigin.map((file) => ({ ...file, folderId }));
  return queueWrite((tx) => queueInsertRows(tx, TABLE_OTHER_FILES, OTHER_FILE_COLUMNS, rows));
}

export function updateOtherFile({ id, params }: { id: unknown; params?: Partial<OtherFileRecord> }) {
  return updateRow({ tableName: TABLE_OTHER_FILES, id, params });
}

/** Deletes the selected rows and then their files. */
export function delOtherFile(value: unknown, key = 'id') {
  return deleteFileRows({ value, key, tableName: TABLE_OTHER_FILES });
}

export function getExportedPdf(params: ListParams = {}) {
  return getRowsFromTable<ExportedPdfRecord>({
    params,
    tableName: TABLE_EXPORTED_PDF,
    callback: mapFileRows,
  });
}

export function getInfoExportedPdf(id: unknown, attributes = '*') {
  return getFileRecord<ExportedPdfRecord>(TABLE_EXPORTED_PDF, id, attributes);
}

/** Inserts the PDFs into one folder; answers at once. */
export function addMultiExportedPdf({
  folderId,
  filesOrigin,
}: {
  folderId?: number | null;
  filesOrigin: NewExportedPdf[];
}) {
  if (!Array.isArray(filesOrigin) || filesOrigin.length === 0) return Promise.resolve();
  const rows = filesOrigin.map((file) => ({ ...file, folderId }));
  return queueWrite((tx) => queueInsertRows(tx, TABLE_EXPORTED_PDF, EXPORTED_PDF_COLUMNS, rows));
}

export function updateExportedPdf({ id, params }: { id: unknown; params?: Partial<ExportedPdfRecord> }) {
  return updateRow({ tableName: TABLE_EXPORTED_PDF, id, params });
}

/** Deletes the selected rows and then their files. */
export function delExportedPdf(value: unknown, key = 'id') {
  return deleteFileRows({ value, key, tableName: TABLE_EXPORTED_PDF });
}
