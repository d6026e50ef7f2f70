// The named copies of a group's pages that the group row's share, save,
// mail and export actions hand on.
import { cacheDirectoryPath, getFilePath, slugify } from '@/data/files/pathsAndNames';
import { files } from '@/platform/files';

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
