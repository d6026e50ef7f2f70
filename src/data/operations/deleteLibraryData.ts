// Deletes what the library holds on this device: every folder, group, page,
// imported file, exported PDF, note and comment with their files, and the
// search history. The settings stay; a new, empty root folder is made.
import { files } from '@/platform/files';
import { runStatement } from '@/platform/sqlite';
import { getFilePath } from '@/data/fileUtils';
import { createDB } from '@/data/localDb/schema';
import { database } from '@/data/localDb/connection';
import {
  TABLE_COMMENTS,
  TABLE_EXPORTED_PDF,
  TABLE_FOLDERS,
  TABLE_GROUP_FILES,
  TABLE_GROUPS,
  TABLE_KEY_SEARCH,
  TABLE_NOTES,
  TABLE_OTHER_FILES,
} from '@/data/localDb/tables';
import { failure, messageOf, type LibraryResult } from './result';

const LIBRARY_TABLES = [
  TABLE_FOLDERS,
  TABLE_GROUPS,
  TABLE_GROUP_FILES,
  TABLE_OTHER_FILES,
  TABLE_NOTES,
  TABLE_COMMENTS,
  TABLE_EXPORTED_PDF,
] as const;

const TABLES_WITH_FILES = [TABLE_GROUP_FILES, TABLE_OTHER_FILES, TABLE_EXPORTED_PDF] as const;

async function storedFileUrls(): Promise<string[]> {
  const urls: string[] = [];
  for (const table of TABLES_WITH_FILES) {
    const { rows } = await runStatement(database(), `SELECT fileUrl FROM ${table}`);
    for (const row of rows) if (typeof row.fileUrl === 'string' && row.fileUrl) urls.push(row.fileUrl);
  }
  return urls;
}

function dropLibraryTables(): Promise<void> {
  return new Promise((resolve, reject) => {
    database().transaction(
      (tx) => {
        for (const table of LIBRARY_TABLES) tx.executeSql(`DROP TABLE IF EXISTS ${table}`);
        tx.executeSql(`DELETE FROM ${TABLE_KEY_SEARCH}`);
      },
      (error) => reject(error),
      () => resolve(),
    );
  });
}

/** Answers how many files could not be deleted (`filesLeft`); the rows are gone in any case. */
export async function deleteLibraryData(): Promise<LibraryResult<{ filesLeft: number }>> {
  try {
    const urls = await storedFileUrls();
    await dropLibraryTables();
    await createDB();
    let filesLeft = 0;
    for (const url of urls) {
      await files.delete(getFilePath(url)).catch(() => {
        filesLeft += 1;
      });
    }
    return { ok: true, filesLeft };
  } catch (error) {
    return failure(messageOf(error), error);
  }
}
