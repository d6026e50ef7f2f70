import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as localDb from '@/data/localDb';
import { sql } from '@/data/localDb/testSupport';
import { savePageBatch } from '@/data/operations';
import { writeLibraryFile } from '@/data/operations/testSupport';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { advertisingTestControl } from '@/platform/ads/advertising';
import { renderScreens } from '@/testing/componentHarness';
import { DetailGroup } from './DetailGroup';

function LibraryStandIn() {
  return <Text testID="library">library</Text>;
}

/**
 * Saves `count` files of size 10 as one new group in folder 1. A failed save throws, so a broken
 * setup cannot pass for a fault of the screen.
 */
async function groupWithPages(count: number) {
  const pages = await Promise.all(
    Array.from({ length: count }, async () => ({ fileUrl: await writeLibraryFile('jpg', 10) })),
  );
  const saved = await savePageBatch({ newGroup: { groupName: 'Tờ khai', folderId: 1 }, pages });
  if (!saved.ok) throw new Error(saved.error);
  return saved.groupId;
}

/** The group screen above a library stand-in, in the component harness. */
async function openScreen(
  groupId: number | undefined,
  extra: Partial<MainStackParamList['DetailGroup']> = {},
) {
  return renderScreens({
    routes: [
      ['Main', LibraryStandIn],
      ['DetailGroup', DetailGroup],
    ],
    open: { name: 'DetailGroup', params: { archivesName: 'Tờ khai', groupId, folderId: 1, ...extra } },
  });
}

const groupStored = async (groupId: number) =>
  (await sql('SELECT id FROM TABLE_GROUPS WHERE id = ?', [groupId])).length === 1;

beforeAll(() => localDb.createDB());
beforeEach(() => advertisingTestControl.reset());
// Undoes the table rename of the failing-read test. After the other tests there is no hidden
// table, so the statement fails and the error is swallowed.
afterEach(() =>
  sql('ALTER TABLE TABLE_GROUP_FILES_HIDDEN RENAME TO TABLE_GROUP_FILES').catch(() => undefined),
);

describe('the group screen', () => {
  it('keeps the group and its grid when the page read fails', async () => {
    const groupId = await groupWithPages(2);
    // With its table renamed away the page read fails instead of answering an empty list, which is
    // the difference this test is about.
    await sql('ALTER TABLE TABLE_GROUP_FILES RENAME TO TABLE_GROUP_FILES_HIDDEN');

    const { navigation, queryClient } = await openScreen(groupId);

    await waitFor(() => expect(screen.getByTestId('detail-group')).toBeTruthy());
    // The page read has answered (with its failure) and nothing was done about it.
    await waitFor(() => {
      // Waits until no read is pending or still fetching, retries included. The length check keeps
      // an empty cache from passing as "all answered".
      const reads = queryClient.getQueryCache().getAll();
      expect(reads.length).toBeGreaterThan(0);
      expect(
        reads.filter((read) => read.state.status === 'pending' || read.state.fetchStatus !== 'idle'),
      ).toEqual([]);
    });
    expect(navigation.getCurrentRoute()?.name).toBe('DetailGroup');
    expect(await groupStored(groupId)).toBe(true);
  });

  it('deletes a group whose read answers no pages and goes back', async () => {
    const groupId = await groupWithPages(1);
    // Removes the page rows only, so the group row remains and its read succeeds with an empty
    // list.
    await sql('DELETE FROM TABLE_GROUP_FILES WHERE groupId = ?', [groupId]);

    const { navigation } = await openScreen(groupId);

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
    expect(await groupStored(groupId)).toBe(false);
  });

  it('opened without a group, makes one of the pages handed in and shows them', async () => {
    const dataScan = [
      { id: 'a', fileUrl: await writeLibraryFile('jpg', 10) },
      { id: 'b', fileUrl: await writeLibraryFile('jpg', 30) },
    ];
    const { navigation } = await openScreen(undefined, { archivesName: 'Hợp đồng', folderId: 1, dataScan });

    // The screen sets the new id on its own route once the save has succeeded, so a numeric
    // groupId marks the end of the save.
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toMatchObject({ groupId: expect.any(Number) }),
    );
    const { groupId } = navigation.getCurrentRoute()!.params as { groupId: number };
    expect(await sql('SELECT groupName, folderId, size FROM TABLE_GROUPS WHERE id = ?', [groupId])).toEqual([
      { groupName: 'Hợp đồng', folderId: 1, size: 40 },
    ]);
    // Positions count from 1 in the order handed in, and the page sizes 10 and 30 add up to the
    // group's 40.
    expect(
      await sql('SELECT fileUrl, position, size FROM TABLE_GROUP_FILES WHERE groupId = ? ORDER BY position', [
        groupId,
      ]),
    ).toEqual(
      dataScan.map(({ fileUrl }, index) => ({ fileUrl, position: index + 1, size: [10, 30][index] })),
    );
    await waitFor(() => expect(screen.getByTestId('detail-group')).toBeTruthy());
  });

  it('opened without a group and without pages, goes back and makes nothing', async () => {
    // Earlier tests may have left groups behind, so the count is compared with its own earlier
    // value and not with zero.
    const before = await sql('SELECT count(*) AS n FROM TABLE_GROUPS');
    const { navigation } = await openScreen(undefined, { dataScan: [] });

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Main'));
    expect(await sql('SELECT count(*) AS n FROM TABLE_GROUPS')).toEqual(before);
  });
});
