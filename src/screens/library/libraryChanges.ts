// Changes of the library that the browser and the move picker make: a new
// folder, the delete of selected groups and exported PDFs, and the moves of
// records between folders and of pages between groups. Each writes its
// records first and then moves the sizes.
import type { QueryClient } from '@tanstack/react-query';

import { handelWhenDeleteGroup, handleUpdateSizeFolder, handleUpdateSizeGroup } from '@/data/appUtils';
import * as localDb from '@/data/localDb';
import type { ExportedPdfRecord, GroupRecord } from '@/data/localDb';
import { filterQueryData } from '@/data/queryKit';
import { folderOrRoot } from './rowConventions';

const { nowText } = localDb;

/**
 * Adds a folder under `parentId` and stamps the parent's `dateUpdated`; the
 * stamp is sent beside the insert, not after it.
 */
export async function createFolder(folderName: string, parentId: number, queryClient: QueryClient) {
  const now = nowText();
  const stamp = localDb.updateFolder({ id: parentId, params: { dateUpdated: now } });
  const added = await localDb.addFolder({ folderName, parentId, dateCreated: now, size: 0 });
  if (added.success) await queryClient.invalidateQueries({ queryKey: ['folders-off'] });
  await stamp;
  return added;
}

const sumOfSizes = (records: { size: unknown }[]) =>
  records.reduce((total, record) => total + (Number(record.size) || 0), 0);

/**
 * Deletes the selected groups (with their notes, pages and page files) and
 * exported PDFs (with their files) of the folder, and lowers the folder's
 * chain by their sizes. The rows leave the cached lists first, so the screen
 * shows the delete at once.
 */
export async function deleteSelection(
  { groups, pdfs }: { groups: GroupRecord[]; pdfs: ExportedPdfRecord[] },
  folderId: number,
  queryClient: QueryClient,
) {
  const groupIds = groups.map((group) => group.id);
  const pdfIds = pdfs.map((pdf) => pdf.id);
  if (pdfIds.length > 0) {
    filterQueryData<ExportedPdfRecord>(queryClient, 'exportedPdf-off', (list) =>
      list.filter((pdf) => !pdfIds.includes(pdf.id)),
    );
  }
  if (groupIds.length > 0) {
    filterQueryData<GroupRecord>(queryClient, 'groups-off', (list) =>
      list.filter((group) => !groupIds.includes(group.id)),
    );
  }
  const work: Promise<unknown>[] = [];
  if (groupIds.length > 0) work.push(localDb.delGroup(groupIds));
  if (pdfIds.length > 0) work.push(localDb.delExportedPdf(pdfIds));
  if (groupIds.length > 0) await handelWhenDeleteGroup(groupIds, folderId, 'many', sumOfSizes(groups));
  if (pdfIds.length > 0) work.push(handleUpdateSizeFolder(folderId, sumOfSizes(pdfs), 'down'));
  await Promise.all(work);
}

// ---------------------------------------------------------------------------
// Moves

/** What the move picker moves: records into another folder, or ("file") pages into another group. */
export type MoveKind = 'folder' | 'group' | 'otherFile' | 'exportedPdf' | 'file';

type UpdateRecord = (request: { id: unknown; params?: Record<string, unknown> }) => Promise<unknown>;

/** The update operation of each kind of record. */
export interface RecordUpdates {
  folder: UpdateRecord;
  group: UpdateRecord;
  page: UpdateRecord;
  otherFile: UpdateRecord;
  exportedPdf: UpdateRecord;
}

/** The store's own update operations. */
export const storeUpdates: RecordUpdates = {
  folder: localDb.updateFolder,
  group: localDb.updateGroup,
  page: localDb.updateGroupFile,
  otherFile: localDb.updateOtherFile,
  exportedPdf: localDb.updateExportedPdf,
};

const succeeded = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;

/** Runs one update per id side by side; answers the ids whose update succeeded. */
async function updateEach(
  ids: number[],
  update: UpdateRecord,
  params: (id: number, index: number) => object,
) {
  const answers = await Promise.all(
    ids.map((id, index) =>
      update({ id, params: params(id, index) as Record<string, unknown> }).catch((error: unknown) => ({
        success: false,
        error,
      })),
    ),
  );
  return ids.filter((_id, index) => succeeded(answers[index]));
}

/** Stored sizes of the given groups or exported PDFs, summed. */
async function storedSizeOf(kind: 'group' | 'exportedPdf', ids: number[]) {
  const read = kind === 'group' ? localDb.getInfoGroup : localDb.getInfoExportedPdf;
  const records = await Promise.all(ids.map((id) => read(id, 'size').catch(() => undefined)));
  return sumOfSizes(records.map((record) => ({ size: record?.size })));
}

export interface FolderMove {
  kind: Exclude<MoveKind, 'file'>;
  /** One record id, or a list of them (groups and exported PDFs). */
  sourceId: number | number[];
  /** The folder that holds the records now; absent for the root folder. */
  currentFolderId?: number | null;
  /** Bytes of all moved records. */
  size: number;
  targetFolderId: number;
}

const asList = (sourceId: number | number[]) => (Array.isArray(sourceId) ? sourceId : [sourceId]);

/**
 * Puts the records into the target folder and moves the sizes of the records
 * whose update succeeded from the current folder's chain to the target's.
 * Answers whether every record moved.
 */
export async function moveToFolder(move: FolderMove, updates: RecordUpdates): Promise<boolean> {
  const ids = asList(move.sourceId).map(Number);
  const target = move.targetFolderId;
  const column = move.kind === 'folder' ? 'parentId' : 'folderId';
  const moved = await updateEach(ids, updates[move.kind], () => ({ [column]: target }));
  const everyMoved = moved.length === ids.length;
  let movedSize = 0;
  if (everyMoved) movedSize = Number(move.size) || 0;
  else if (moved.length > 0 && (move.kind === 'group' || move.kind === 'exportedPdf')) {
    movedSize = await storedSizeOf(move.kind, moved);
  }
  if (movedSize !== 0) {
    await handleUpdateSizeFolder(target, movedSize, 'up');
    await handleUpdateSizeFolder(folderOrRoot(move.currentFolderId), movedSize, 'down');
  }
  return everyMoved;
}

/**
 * Gives the pages to the target group, after its last page and in the order
 * they had, and moves the bytes of the pages that moved from the source group
 * and its folder chain to the target group and its chain. Answers whether
 * every page moved.
 */
export async function movePagesToGroup(
  {
    pageIds,
    sourceGroupId,
    targetGroupId,
  }: { pageIds: number[]; sourceGroupId?: number; targetGroupId: number },
  updates: RecordUpdates,
): Promise<boolean> {
  const pagesRead = await localDb.getAllGroupFiles({
    filter: JSON.stringify({ id: pageIds.join(',') }),
    sort: JSON.stringify(['position', 'asc']),
    attributes: 'id,groupId,position,size',
  });
  const lastRead = await localDb.getGroupFiles({
    filter: JSON.stringify({ groupId: targetGroupId }),
    sort: JSON.stringify(['position', 'desc']),
    range: JSON.stringify([0, 0]),
    attributes: 'id,position',
  });
  const pages = pagesRead.result?.list;
  const lastPosition = lastRead.result?.list;
  if (!pages || !lastPosition) return false;
  const after = Number(lastPosition[0]?.position) || 0;
  const ids = pages.map((page) => page.id);
  const moved = await updateEach(ids, updates.page, (_id, index) => ({
    groupId: targetGroupId,
    position: after + index + 1,
  }));
  const movedSize = sumOfSizes(pages.filter((page) => moved.includes(page.id)));
  if (movedSize !== 0) {
    await handleUpdateSizeGroup(targetGroupId, movedSize, 'up');
    const source = sourceGroupId ?? pages[0].groupId;
    await handleUpdateSizeGroup(source, movedSize, 'down');
  }
  return moved.length === pageIds.length;
}
