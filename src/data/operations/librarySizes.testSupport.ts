// For the operations' tests: every folder's stored size set against the
// bytes on disk of all the files below it.
import { files } from '@/platform/files';
import { sql } from '@/data/localDb/testSupport';

async function bytesOnDisk(location: unknown) {
  return (await files.getInfo(String(location))).size;
}

/** Each folder's stored size, and the bytes of the files below it at any depth, by folder id. */
export async function folderSizesAndFileBytes() {
  const folders = await sql('SELECT id, parentId, size FROM TABLE_FOLDERS');
  const direct = new Map<number, number>();
  const add = async (folderId: unknown, location: unknown) =>
    direct.set(Number(folderId), (direct.get(Number(folderId)) ?? 0) + (await bytesOnDisk(location)));
  const fileRows = await sql(
    `SELECT folderId, fileUrl FROM TABLE_OTHER_FILES
     UNION ALL SELECT folderId, fileUrl FROM TABLE_EXPORTED_PDF
     UNION ALL SELECT g.folderId, p.fileUrl FROM TABLE_GROUP_FILES AS p JOIN TABLE_GROUPS AS g ON g.id = p.groupId`,
  );
  for (const row of fileRows) await add(row.folderId, row.fileUrl);
  const below = (id: number): number =>
    (direct.get(id) ?? 0) +
    folders
      .filter((folder) => Number(folder.parentId) === id && Number(folder.id) !== id)
      .reduce((sum, child) => sum + below(Number(child.id)), 0);
  const stored = Object.fromEntries(folders.map((folder) => [folder.id, Number(folder.size)]));
  const onDisk = Object.fromEntries(folders.map((folder) => [folder.id, below(Number(folder.id))]));
  return { stored, onDisk };
}
