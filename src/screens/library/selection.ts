// Selection mode of the library browser: groups and exported PDFs are chosen
// by id; what the action bar offers follows from how many of each are chosen.
import type { ExportedPdfRecord, GroupRecord } from '@/data/localDb';
import type { MainStackParamList } from '@/navigation/routeTypes';

/** The chosen records in the order of the displayed list, not in the order they were chosen. */
export function inListOrder<T extends { id: number }>(list: T[], ids: number[]): T[] {
  const chosen = new Set(ids);
  return list.filter((record) => chosen.has(record.id));
}

/** Everything counts as chosen when both counts match the listed counts (0 of 0 too). */
export function isEverythingSelected(
  listed: { groups: number; pdfs: number },
  selected: { groups: number; pdfs: number },
) {
  return listed.groups === selected.groups && listed.pdfs === selected.pdfs;
}

export type ActionBarAction = 'delete' | 'share' | 'save' | 'exportPdf' | 'mergePdf' | 'move';

/** The action bar's buttons, left to right, for the chosen numbers of groups and PDFs. */
export function actionBarActions(groupCount: number, pdfCount: number): ActionBarAction[] {
  return [
    'delete',
    'share',
    'save',
    ...(groupCount > 0 && pdfCount === 0 ? (['exportPdf'] as const) : []),
    ...(groupCount === 0 && pdfCount >= 2 ? (['mergePdf'] as const) : []),
    'move',
  ];
}

const sizeOf = (records: { size: unknown }[]) =>
  records.reduce((total, record) => total + (Number(record.size) || 0), 0);

/**
 * The move picker's request for the selection: the chosen groups when there
 * are any (the chosen PDFs then stay where they are), else the chosen PDFs.
 */
export function moveRequest(
  { groups, pdfs }: { groups: GroupRecord[]; pdfs: ExportedPdfRecord[] },
  folderId: number,
): MainStackParamList['MoveFolder'] {
  const moved = groups.length > 0 ? groups : pdfs;
  return {
    sourceId: moved.map((record) => record.id),
    type: groups.length > 0 ? 'group' : 'exportedPdf',
    currentFolderId: folderId,
    folderId: 1,
    size: sizeOf(moved),
  };
}
