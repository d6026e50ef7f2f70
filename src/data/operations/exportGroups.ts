// Page groups exported from the library as PDF files of a folder: one file
// per group, or every group merged into one; and chosen PDFs merged into one.
// The files are built first; what was written is then recorded, the folder
// chain raised and the groups stamped in one change.
import { getDirName, getNameImage } from '@/data/files/pathsAndNames';
import { buildPicturesPdf, type PicturePdfOptions } from '@/data/picturePdf';
import * as localDb from '@/data/localDb';
import type { ExportedPdfRecord, GroupFileRecord, GroupRecord } from '@/data/localDb';
import { files, toPlainPath } from '@/platform/files';
import { pdfBuilder } from '@/platform/pdfBuilder';
import { recordExport } from './libraryFileRecords';
import { libraryOperation } from './libraryOperation';
import { messageOf, refuse } from './result';

export interface GroupExportOptions extends PicturePdfOptions {
  type: 'multi' | 'merge';
}

/** Where an export stands: the group being built (from 1) and its pages re-encoded so far. */
export interface GroupExportProgress {
  group: number;
  groups: number;
  page: number;
  pages: number;
}

export interface GroupExportRequest {
  /** In the displayed order. */
  groups: Pick<GroupRecord, 'id' | 'groupName'>[];
  /** The folder that receives the exported PDFs. */
  folderId: number;
  options: GroupExportOptions;
  /** Heading of the notes index. */
  menuTitle: string;
  onProgress?: (progress: GroupExportProgress) => void;
}

async function pagesWithNotes(groupId: number): Promise<GroupFileRecord[]> {
  const answer = await localDb.getPagesOfGroup(groupId, true);
  if (!answer.result) throw new Error('The pages of a group could not be read.');
  return answer.result.list;
}

/** Builds one group's PDF and copies it to a free name of the document directory; answers that plain path. */
async function buildGroupPdf(
  group: Pick<GroupRecord, 'id' | 'groupName'>,
  options: GroupExportOptions,
  menuTitle: string,
  onPage: (page: number, pages: number) => void,
): Promise<string> {
  return buildPicturesPdf(await pagesWithNotes(group.id), group.groupName, options, menuTitle, onPage);
}

/** The merged file of the given PDFs, named after the first and the last name; nothing when the merge fails. */
async function mergeInto(paths: string[], firstName: string, lastName: string): Promise<string | undefined> {
  const target = await getDirName(`${firstName}_${lastName}`, 'pdf');
  const merged = await pdfBuilder
    .mergePdf({ files: paths.map(toPlainPath), filePath: target })
    .catch(() => undefined);
  return merged?.filePath;
}

/** Records the written PDFs in the folder, raising its chain by their bytes, and stamps the exported groups. */
async function recordPdfs(paths: string[], folderId: number, exportedGroupIds: number[] = []) {
  if (paths.length === 0) return;
  const recorded = await recordExport({
    folderId,
    pdfs: paths.map((path) => ({ fileName: getNameImage(path), fileUrl: path, groupId: null })),
    exportedGroupIds,
  });
  if (!recorded.ok) refuse(recorded.error);
}

/**
 * Builds the groups' PDFs one after another, merges them when asked and more
 * than one was built, records the files in the folder, raises its chain by
 * their bytes and stamps the groups' export date. When a step fails the files
 * written so far are still recorded (and their groups stamped) and the
 * answer is a failure. Answers the plain paths of the files kept.
 */
export const exportGroupsToPdf = libraryOperation(
  recordExport.changes,
  async ({ groups, folderId, options, menuTitle, onProgress }: GroupExportRequest) => {
    const written: string[] = [];
    let stopped: unknown;
    for (const [index, group] of groups.entries()) {
      try {
        written.push(
          await buildGroupPdf(group, options, menuTitle, (page, pages) =>
            onProgress?.({ group: index + 1, groups: groups.length, page, pages }),
          ),
        );
      } catch (thrown) {
        stopped = thrown;
        break;
      }
    }
    let kept = written;
    if (stopped === undefined && options.type === 'merge' && written.length > 1) {
      const merged = await mergeInto(written, groups[0].groupName, groups[groups.length - 1].groupName);
      if (merged) {
        await Promise.all(written.map((path) => files.delete(path).catch(() => undefined)));
        kept = [merged];
      }
    }
    await recordPdfs(
      kept,
      folderId,
      groups.slice(0, written.length).map((group) => group.id),
    );
    if (stopped !== undefined) refuse(messageOf(stopped));
    return { paths: kept };
  },
);

/**
 * Merges the chosen PDFs, in the displayed order, into one new PDF of the
 * folder named after the first and the last; the sources and their records
 * stay. A merge that fails records nothing.
 */
export const mergeExportedPdfs = libraryOperation(
  recordExport.changes,
  async (pdfs: Pick<ExportedPdfRecord, 'fileName' | 'fileUrl'>[], folderId: number) => {
    if (pdfs.length < 2) refuse('Two PDF files or more are merged');
    const merged = await mergeInto(
      pdfs.map((pdf) => pdf.fileUrl),
      pdfs[0].fileName,
      pdfs[pdfs.length - 1].fileName,
    );
    if (!merged) refuse('The PDF files could not be merged.');
    try {
      await recordPdfs([merged], folderId);
    } catch (thrown) {
      await files.delete(merged).catch(() => undefined);
      throw thrown;
    }
    return { path: merged };
  },
);
