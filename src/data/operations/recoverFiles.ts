// Orphans of the document directory brought back into the library: a page
// picture that no row names becomes a page of a new group in the folder of
// recovered files, a PDF an exported PDF there, any other file an imported
// file. Nothing the user scanned or kept is lost because the database forgot it.
import * as localDb from '@/data/localDb';
import { fileNameOf, files, toFileUri } from '@/platform/files';
import { DATABASE_FILE_NAME, runStatement } from '@/platform/sqlite';
import { database } from '@/data/localDb/connection';
import { splitPickedName, UNKNOWN_FILE_TYPE } from './importFile';
import { importFiles, recordExport } from './libraryFileRecords';
import { uniqueName } from './libraryOperation';
import { savePageBatch } from './pages';
import { createFolder } from './folders';

const PICTURE = /\.(jpe?g|png)$/i;
const PDF = /\.pdf$/i;

/** Names at the top of the document directory that are never library files. */
const isOwnFile = (name: string) => name.startsWith('.') || name.startsWith(DATABASE_FILE_NAME);

/** Files at the top of the document directory that no row names, in name order. */
export async function unnamedDocumentFiles(
  namedLocations?: readonly string[],
): Promise<{ name: string; location: string; size: number }[]> {
  const named = new Set(
    (namedLocations ?? (await localDb.getNamedFiles())).map((location) => fileNameOf(location)),
  );
  const found: { name: string; location: string; size: number }[] = [];
  // Before the first file is stored there may be no document directory at all.
  if (!(await files.getInfo(files.documentDirectory)).isDirectory) return found;
  for (const name of (await files.readDirectory(files.documentDirectory)).sort()) {
    if (isOwnFile(name) || named.has(name)) continue;
    const location = toFileUri(`${files.documentDirectory}${name}`);
    const info = await files.getInfo(location);
    if (info.exists && !info.isDirectory) found.push({ name, location, size: info.size });
  }
  return found;
}

/** Whether some page picture lies in the document directory that no row names. */
export async function hasUnnamedPictures(): Promise<boolean> {
  // A file without the library's tables names nothing.
  const named = await localDb.getNamedFiles().catch(() => []);
  return (await unnamedDocumentFiles(named)).some((file) => PICTURE.test(file.name));
}

/** The folder of recovered files under the root: the one of that name, or a new one. */
async function recoveredFolder(folderName: string): Promise<number> {
  const { rows } = await runStatement(
    database(),
    `SELECT id FROM ${localDb.TABLE_FOLDERS} WHERE folderName = ? AND parentId = ? ORDER BY id LIMIT 1`,
    [folderName, localDb.ROOT_FOLDER_ID],
  );
  if (rows[0]) return Number(rows[0].id);
  const name = await uniqueName(folderName, localDb.checkNameFolder);
  const created = await createFolder({ folderName: name, parentId: localDb.ROOT_FOLDER_ID });
  if (!created.ok) throw new Error(created.error);
  return created.id;
}

export interface RecoveredFiles {
  pages: number;
  pdfs: number;
  otherFiles: number;
  /** The folder that holds them, when anything was brought back. */
  folderName?: string;
}

/**
 * Brings every unnamed file of the document directory back into the folder
 * `folderName` (made under the root when missing): the pictures as the pages
 * of one new group of that name, with sizes raised as for any new page.
 */
export async function recoverUnnamedFiles(folderName: string): Promise<RecoveredFiles> {
  const orphans = await unnamedDocumentFiles();
  const recovered: RecoveredFiles = { pages: 0, pdfs: 0, otherFiles: 0 };
  if (orphans.length === 0) return recovered;
  const folderId = await recoveredFolder(folderName);
  const pictures = orphans.filter((file) => PICTURE.test(file.name));
  const pdfs = orphans.filter((file) => PDF.test(file.name));
  const others = orphans.filter((file) => !PICTURE.test(file.name) && !PDF.test(file.name));
  if (pictures.length > 0) {
    const groupName = await uniqueName(folderName, localDb.checkNameGroup);
    const saved = await savePageBatch({
      newGroup: { groupName, folderId },
      pages: pictures.map((file) => ({ fileUrl: file.location, size: file.size })),
    });
    if (saved.ok) recovered.pages = pictures.length;
  }
  if (pdfs.length > 0) {
    const saved = await recordExport({
      folderId,
      pdfs: pdfs.map((file) => ({
        fileName: splitPickedName(file.name).base || folderName,
        fileUrl: file.location,
        size: file.size,
      })),
    });
    if (saved.ok) recovered.pdfs = pdfs.length;
  }
  if (others.length > 0) {
    const saved = await importFiles({
      folderId,
      files: others.map((file) => {
        const { base, extension } = splitPickedName(file.name);
        return {
          fileName: base || folderName,
          fileUrl: file.location,
          type: extension ?? UNKNOWN_FILE_TYPE,
          size: file.size,
        };
      }),
    });
    if (saved.ok) recovered.otherFiles = others.length;
  }
  if (recovered.pages + recovered.pdfs + recovered.otherFiles > 0) recovered.folderName = folderName;
  return recovered;
}
