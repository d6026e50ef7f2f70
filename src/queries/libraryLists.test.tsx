/*
 * Runs useFolderLists against localDb, with a folder of 40 groups and 30 PDFs that the rendered
 * tests share. They follow the ranges from the first screenful through wantGroup or readAll to the
 * end, then check a change of order and a dropped row. None of them changes the stored rows, so
 * the counts hold for the next one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as localDb from '@/data/localDb';
import { testQueryClient } from '@/testing/componentHarness';
import { dropFromLists } from './invalidation';
import { LIST_ROW_HEIGHTS, nextRange, useFolderLists } from './libraryLists';

const GROUPS = 40;
const PDFS = 30;
/** A window as tall as three group rows: the first page is four group rows, or seven header rows. */
const HEIGHT = LIST_ROW_HEIGHTS.group * 3;
let folderId: number;

beforeAll(async () => {
  await localDb.createDB();
  const added = await localDb.addFolder({ folderName: 'Long', parentId: localDb.ROOT_FOLDER_ID });
  if (!added.success) throw added.error;
  folderId = added.id;
  for (let n = 1; n <= GROUPS; n += 1) {
    // Two digits make text order match number order; unpadded, 'Group 10' would sort before 'Group
    // 2'.
    const group = await localDb.addGroup({ groupName: `Group ${String(n).padStart(2, '0')}`, folderId });
    if (!group.success) throw group.error;
  }
  await localDb.addMultiExportedPdf({
    folderId,
    filesOrigin: Array.from({ length: PDFS }, (_, n) => ({
      fileName: `pdf ${n}`,
      fileUrl: `/pdf-${n}.pdf`,
      size: 1,
      groupId: null,
    })),
  });
});

async function renderLists() {
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const rendered = await renderHook(
    ({ direction }: { direction: 'asc' | 'desc' }) => useFolderLists(folderId, ['name', direction], HEIGHT),
    { wrapper, initialProps: { direction: 'asc' } },
  );
  return { client, ...rendered };
}

describe('the ranges of a list read a screen at a time', () => {
  // After [4, 7] the next page starts at 8 and ends at 2 * 8 - 1 = 15. The end may pass the last
  // row, as in [32, 63] of 40; only the start decides whether to stop, so [0, 3] ends a list of 4
  // but not one of 5.
  it.each([
    [[0, 3], 40, [4, 7]],
    [[4, 7], 40, [8, 15]],
    [[16, 31], 40, [32, 63]],
    [[32, 63], 40, undefined],
    [[0, 3], 4, undefined],
    [[0, 3], 5, [4, 7]],
  ] as const)('after %j of %i rows comes %j', (last, total, next) => {
    expect(nextRange(last, total)).toEqual(next);
  });
});

describe('the browser lists of a long folder', () => {
  it('reads one screen of rows first, with the count of all, and the rest as the rows are drawn', async () => {
    const { result } = await renderLists();
    await waitFor(() => expect(result.current.groups).toHaveLength(4));
    expect(result.current.counts.groups).toBe(GROUPS);
    expect(result.current.unreadGroups).toBe(GROUPS - 4);
    expect(result.current.groups.map((group) => group.groupName)).toEqual([
      'Group 01',
      'Group 02',
      'Group 03',
      'Group 04',
    ]);
    // The header lists' first page is as long as the window holds their shortest rows.
    expect(result.current.exportedPdfs).toHaveLength(7);
    expect(result.current.counts.exportedPdfs).toBe(PDFS);

    // Row 20 is outside the 4 rows read, so the hook's effect reads on to 8, 16 and then 32 rows,
    // which cover it, and stops short of 40.
    await act(async () => result.current.wantGroup(20));
    await waitFor(() => expect(result.current.groups.length).toBeGreaterThan(20));
    expect(result.current.groups.length).toBeLessThan(GROUPS);

    // Index 39 needs the last range, [32, 63], which brings the remaining 8 rows.
    await act(async () => result.current.wantGroup(GROUPS - 1));
    await waitFor(() => expect(result.current.groups).toHaveLength(GROUPS));
    expect(result.current.unreadGroups).toBe(0);
    expect(new Set(result.current.groups.map((group) => group.id)).size).toBe(GROUPS);
  });

  it('reads every group and PDF before an action on all of them', async () => {
    const { result } = await renderLists();
    await waitFor(() => expect(result.current.groups).toHaveLength(4));
    let all: Awaited<ReturnType<typeof result.current.readAll>> | undefined;
    await act(async () => {
      // Reading goes on from the pages already cached: the PDFs grow from 7 to 14, 28 and 30.
      all = await result.current.readAll();
    });
    expect(all?.groups).toHaveLength(GROUPS);
    expect(all?.exportedPdfs).toHaveLength(PDFS);
    await waitFor(() => expect(result.current.groups).toHaveLength(GROUPS));
    expect(result.current.counts).toMatchObject({ groups: GROUPS, exportedPdfs: PDFS });
  });

  it('starts another order from its first page', async () => {
    const { result, rerender } = await renderLists();
    await waitFor(() => expect(result.current.groups).toHaveLength(4));
    await act(async () => result.current.wantGroup(20));
    await waitFor(() => expect(result.current.groups.length).toBeGreaterThan(20));
    // The new direction changes the query key, and the index 20 asked for belongs to the old
    // order, so it counts as 0 and no second page is read.
    await rerender({ direction: 'desc' });
    await waitFor(() => expect(result.current.groups[0]?.groupName).toBe('Group 40'));
    expect(result.current.groups).toHaveLength(4);
    expect(result.current.counts.groups).toBe(GROUPS);
  });

  it('keeps no place for rows a delete took out of the lists shown', async () => {
    const { result, client } = await renderLists();
    await waitFor(() => expect(result.current.groups).toHaveLength(4));
    const [first] = result.current.groups;
    await act(async () => dropFromLists(client, 'groups', [first.id]));
    await waitFor(() => expect(result.current.groups).toHaveLength(3));
    // Unread rows are counted from the end of the last range, 40 - (3 + 1) = 36, not from the 3
    // rows left, so the dropped row is not taken for one still to read.
    expect(result.current.unreadGroups).toBe(GROUPS - 4);
  });
});
