// Notes shown as a table of contents: grouped by the name of their group,
// each group's notes by page number.
import type { GroupFileRecord, NoteRecord } from '@/data/localDb';
import type { MainStackParamList } from '@/navigation/routeTypes';

/** A note as the lists read it: its page (with its position) and its group's name. */
export type NoteRow = Pick<NoteRecord, 'id' | 'title' | 'groupId' | 'groupFileId'> & {
  group?: { groupName?: string };
  groupFile?: Partial<Pick<GroupFileRecord, 'fileUrl' | 'size' | 'position'>>;
};

export interface NoteSection {
  name: string;
  data: NoteRow[];
}

export const pagePosition = (note: NoteRow) => Number(note.groupFile?.position) || 0;

/** The list sorted by a number of each entry, low to high; entries with the same number keep their order. */
export function sortArrByNumber<T>(list: readonly T[], numberOf: (entry: T) => number): T[] {
  return [...list].sort((a, b) => numberOf(a) - numberOf(b));
}

/**
 * One section per group name, in the order the names first occur; groups that
 * share a name share a section. Each section's notes are in page order.
 */
export function toNoteSections(rows: readonly NoteRow[]): NoteSection[] {
  const byName = new Map<string, NoteRow[]>();
  for (const row of rows) {
    const name = row.group?.groupName ?? '';
    byName.set(name, [...(byName.get(name) ?? []), row]);
  }
  return [...byName].map(([name, data]) => ({ name, data: sortArrByNumber(data, pagePosition) }));
}

/** The note editor's parameters for the page a note is written on. */
export function noteEditorParams(note: NoteRow): MainStackParamList['AddNotesToDoc'] {
  return {
    groupFileInfo: {
      id: note.groupFileId,
      url: note.groupFile?.fileUrl ?? '',
      size: Number(note.groupFile?.size) || 0,
    },
    groupId: note.groupId,
  };
}
