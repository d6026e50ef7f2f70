// The pages of one group as the group row's share, save, mail and export
// actions read them, and the named copies those actions hand on.
import * as localDb from '@/data/localDb';
import { listParams } from '@/data/listParams';
import { cacheDirectoryPath, getFilePath, slugify } from '@/data/files/pathsAndNames';
import { files } from '@/platform/files';

/** The group's pages in page order; with notes each carries its first note. An unreadable list is no pages. */
export async function getGroupPages(groupId: number, withNotes = false): Promise<localDb.GroupFileRecord[]> {
  const answer = await localDb.getGroupFiles(
    listParams({ filter: { groupId }, range: [0, 99999], sort: ['position', 'asc'], isGetNote: withNotes }),
  );
  return answer.result?.list ?? [];
}

/**
 * Copies the page files, one after another, into a cache folder of the
 * group's own as "<slug of the name>_<n>.jpg", n from 1 in page order, over
 * the copies of an earlier run. Groups whose names give the same slug thus
 * never share a copy. Answers the copies' "file://" URIs in page order.
 */
export async function renderNameImages(
  group: { id: number; groupName: string },
  fileUrls: string[],
): Promise<string[]> {
  if (fileUrls.length === 0) return [];
  const folder = `${cacheDirectoryPath()}/group_pages/${group.id}`;
  await files.makeDirectory(folder);
  const slug = slugify(group.groupName);
  const copies: string[] = [];
  for (const [index, fileUrl] of fileUrls.entries()) {
    const copy = getFilePath(`${folder}/${slug}_${index + 1}.jpg`);
    await files.copy(getFilePath(fileUrl), copy);
    copies.push(copy);
  }
  return copies;
}
