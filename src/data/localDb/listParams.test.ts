/*
 * Checks the store's list reads (paging, filters, sorting, column checks) and its generic writes
 * through the folder's index, on a database that `createDB` sets up once. The blocks share that
 * database and nothing is cleared between them, so rows added earlier are still there later, and
 * some expectations count on them. Blocks keep apart by using their own folder or group ids, such
 * as 99, 77 and 1000 upwards. Refused list parameters are expected as an `{ error }` answer, while
 * refused writes differ by function.
 */
import {
  addComment,
  addGroup,
  addMultiGroupFile,
  addMultiOtherFile,
  addNote,
  checkName,
  createDB,
  delRow,
  getComments,
  getFolders,
  getGroupFiles,
  getGroups,
  getNotes,
  getOtherFile,
  getTotal,
  getTotalSize,
  TABLE_COMMENTS,
  TABLE_GROUPS,
  updateRow,
  updateSize,
  type ListParams,
} from '.';
import { recordStatements, sql } from './testSupport';

const json = (value: unknown) => JSON.stringify(value);
/**
 * Undefined when the answer carries an error, so a refused read fails the comparison with a list
 * instead of throwing here.
 */
const ids = (answer: { result?: { list: { id: number }[] } }) => answer.result?.list.map((row) => row.id);

beforeAll(async () => {
  await createDB();
  // 50 comments of folders 1 to 5, ids 1..50.
  for (let n = 1; n <= 50; n += 1) {
    // The folder cycles with n: 1 gives folder 1, 5 gives 5, 6 gives 1 again. Each folder gets ten
    // comments, folder 3 those with ids 3, 8, 13 and so on. Awaiting each add keeps the ids in
    // step with n.
    await addComment({ title: `comment ${n}`, content: '', folderId: ((n - 1) % 5) + 1 });
  }
});

describe('paging', () => {
  // A range includes both ends, so [20,39] is 20 rows. The page number is the start divided by the
  // page size, rounded down, plus one: [2,2] has size 1 and is page 3. Without a range the first
  // 20 rows are read.
  it.each([
    [undefined, 0, 20, 1],
    ['[20,39]', 20, 20, 2],
    ['[0,0]', 0, 1, 1],
    ['[2,2]', 2, 1, 3],
    ['[0,99998]', 0, 99999, 1],
    ['[40,59]', 40, 20, 3],
    ['[60,79]', 60, 20, 4],
  ])('range %s reads from row %i, page size %i, page %i', async (range, from, pageSize, current) => {
    const answer = await getComments({ range, sort: json(['id', 'asc']) });
    // Ids equal position plus one here. A start past the end gives an empty list, since 50 - 60 is
    // raised to 0, yet the total below must still be 50.
    const expected = Array.from(
      { length: Math.max(0, Math.min(pageSize, 50 - from)) },
      (_, i) => from + i + 1,
    );
    expect(ids(answer)).toEqual(expected);
    expect(answer.result?.pagination).toEqual({ total: 50, pageSize, current });
  });

  it('counts the rows that match the filter, not the page', async () => {
    const answer = await getComments({ filter: json({ title: 'comment 1' }), range: '[0,1]' });
    // comment 1, 10..19 match.
    expect(answer.result?.pagination.total).toBe(11);
    expect(answer.result?.list).toHaveLength(2);
  });
});

describe('filter rules', () => {
  beforeAll(async () => {
    await addMultiOtherFile({
      folderId: 1,
      filesOrigin: ['jpg', 'png', 'JPG', 'pdf'].map((type) => ({
        fileName: `f.${type}`,
        fileUrl: '/x',
        type,
        size: 1,
      })),
    });
    // Read as wildcards, the `%` and `_` of "50%_" would also match "50 percent", which is why the
    // second name exists. Two of the three groups sit in folder 3, and the `getTotal` check under
    // generic writes counts exactly those.
    await addGroup({ groupName: 'Hợp đồng 50%_off', folderId: 3 });
    await addGroup({ groupName: 'Hợp đồng 50 percent', folderId: 5 });
    await addGroup({ groupName: 'back\\slash', folderId: 3 });
  });

  // The range caps each answer at four rows, so only the lowest matching ids are listed. An empty
  // text matches no folder; it does not switch the filter off.
  it.each<[string, unknown, number[]]>([
    ['a comma text', '3,5', [3, 5, 8, 10]],
    ['a number', 3, [3, 8, 13, 18]],
    ['an empty text', '', []],
  ])('folderId as %s matches those folders', async (_, folderId, expected) => {
    const answer = await getComments({
      filter: json({ folderId }),
      range: '[0,3]',
      sort: json(['id', 'asc']),
    });
    expect(ids(answer)).toEqual(expected);
  });

  it('matches types by the lower-cased list, exactly', async () => {
    // Only the filter's list is lower-cased, not the stored text, so the row stored as "JPG" is
    // left out.
    const answer = await getOtherFile({ filter: json({ type: ['JPG', 'PNG'] }) });
    expect(answer.result?.list.map((file) => file.type)).toEqual(['jpg', 'png']);
  });

  it('matches other keys as contained text, with %, _ and \\ taken literally', async () => {
    const names = async (groupName: string) =>
      (await getGroups({ filter: json({ groupName }) })).result?.list.map((group) => group.groupName);
    expect(await names('50%_')).toEqual(['Hợp đồng 50%_off']);
    expect(await names('đồng')).toEqual(['Hợp đồng 50%_off', 'Hợp đồng 50 percent']);
    expect(await names('k\\s')).toEqual(['back\\slash']);
    expect(await names('%')).toEqual(['Hợp đồng 50%_off']);
  });

  it('matches an id-like key exactly: the note of page 5, not of 15 or 51', async () => {
    // All three ids contain the digit 5, so a contained-text match would return every one of these
    // notes.
    for (const groupFileId of [5, 15, 51])
      await addNote({ title: `on ${groupFileId}`, content: '', groupId: 1, groupFileId });
    const answer = await getNotes({ filter: json({ groupFileId: 5 }) });
    expect(answer.result?.list.map((note) => note.title)).toEqual(['on 5']);
  });
});

describe('date ranges and date sorting', () => {
  // Day-first texts whose alphabetical order is not their order in time: as text, 01/02/2024 comes
  // before 02/12/2023. The index in this list becomes the number in the title, so the order in
  // time is 1, 4, 0, 2, 3.
  const created = [
    '15/01/2024 10:00:00',
    '02/12/2023 09:00:00',
    '31/01/2024 23:59:59',
    '01/02/2024 00:00:00',
    '01/01/2024 00:00:00',
  ];

  beforeAll(async () => {
    for (const [n, dateCreated] of created.entries()) {
      await addComment({ title: `dated ${n}`, content: '', folderId: 99, dateCreated });
    }
  });

  // Adds folder 99 to whatever filter the test passes, which keeps the fifty seeded comments out
  // of the answer.
  const titles = async (params: ListParams) =>
    (
      await getComments({ ...params, filter: json({ folderId: 99, ...JSON.parse(params.filter ?? '{}') }) })
    ).result?.list.map((comment) => comment.title);

  it('keeps the rows of a month, both ends included, whatever their day', async () => {
    const january = json({ FromDate: '01/01/2024 00:00:00', ToDate: '31/01/2024 23:59:59' });
    // "dated 4" and "dated 2" lie exactly on the bounds, and "dated 3" is one second past the
    // upper one. No sort is passed, so this also pins the default order, oldest first.
    expect(await titles({ filter: january })).toEqual(['dated 4', 'dated 0', 'dated 2']);
  });

  it('takes one bound alone', async () => {
    expect(await titles({ filter: json({ ToDate: '01/01/2024 00:00:00' }) })).toEqual(['dated 1', 'dated 4']);
  });

  it('sorts dates chronologically both ways', async () => {
    expect(await titles({ sort: json(['dateCreated', 'asc']) })).toEqual([
      'dated 1',
      'dated 4',
      'dated 0',
      'dated 2',
      'dated 3',
    ]);
    // The upper-case direction is deliberate: its case must not matter.
    expect(await titles({ sort: json(['dateCreated', 'DESC']) })).toEqual([
      'dated 3',
      'dated 2',
      'dated 0',
      'dated 4',
      'dated 1',
    ]);
  });

  it('refuses a bound that is no date text', async () => {
    expect(await getComments({ filter: json({ FromDate: 'yesterday' }) })).toEqual({
      error: expect.any(Error),
    });
  });
});

describe('sorting by position', () => {
  it('orders positions as numbers', async () => {
    // Sorted as text these positions would come out as 1, 10, 2, 9.
    await addMultiGroupFile({
      groupId: 77,
      filesOrigin: [10, 2, 1, 9].map((position) => ({ fileUrl: `/p${position}.jpg`, position, size: 1 })),
    });
    const answer = await getGroupFiles({ filter: json({ groupId: 77 }), sort: json(['position', 'asc']) });
    expect(answer.result?.list.map((page) => page.position)).toEqual([1, 2, 9, 10]);
  });
});

describe('column checks', () => {
  // Each case runs against the folders table. `type` is a valid filter for imported files but no
  // column here, and `countFolder` is refused for sorting although the folder list returns it,
  // because it is a derived field.
  it.each<[string, ListParams]>([
    ['a filter key the table lacks', { filter: json({ type: ['pdf'] }) }],
    ['a filter key that injects SQL', { filter: json({ '1=1) OR (1': 'x' }) }],
    ['an unknown attribute', { attributes: 'id,password' }],
    ['an attribute that injects SQL', { attributes: 'id FROM TABLE_SETTING --' }],
    ['an unknown sort column', { sort: json(['countFolder', 'asc']) }],
    ['a direction that is neither asc nor desc', { sort: json(['id', 'asc; DROP TABLE TABLE_FOLDERS']) }],
    ['a filter that is no JSON', { filter: '{folderId:1' }],
    ['a range that is not [from, to]', { range: '[5,2]' }],
  ])('answers {error} for %s', async (_, params) => {
    const answer = await getFolders(params);
    expect(answer).toEqual({ error: expect.any(Error) });
  });

  it('selects only the named attributes, and the tables are intact', async () => {
    const answer = await getComments({ attributes: 'id, title', range: '[0,0]', sort: json(['id', 'asc']) });
    expect(answer.result?.list).toEqual([{ id: 1, title: 'comment 1' }]);
    expect(await getTotal(TABLE_COMMENTS)).toBeGreaterThan(50);
  });

  it('refuses unknown tables and columns in writes', async () => {
    // The three functions refuse differently: `updateRow` answers `success: false`, `delRow`
    // answers `status: false`, and `checkName` rejects. The cast gets a foreign table name past
    // the type check so that the check at run time is reached.
    expect(
      await updateRow({ tableName: TABLE_GROUPS, id: 1, params: { 'groupName = 1, size': 3 } }),
    ).toMatchObject({
      success: false,
    });
    expect(await delRow(1, 'id = id OR 1', TABLE_GROUPS)).toMatchObject({ status: false });
    await expect(
      checkName({ name: 'x', tableName: 'sqlite_master' as never, keyCheck: 'name' }),
    ).rejects.toThrow();
  });
});

describe('generic writes', () => {
  it('updateRow stamps dateUpdated unless the params carry one', async () => {
    await sql(`UPDATE ${TABLE_COMMENTS} SET dateUpdated = 'old' WHERE id IN (1, 2)`);
    // Empty params still count as an update: the date is stamped and nothing else changes.
    expect(await updateRow({ tableName: TABLE_COMMENTS, id: 1, params: {} })).toEqual({
      success: true,
      data: { id: 1 },
    });
    await updateRow({
      tableName: TABLE_COMMENTS,
      id: 2,
      params: { dateUpdated: '01/01/2020 00:00:00', title: 't' },
    });
    const rows = await sql(
      `SELECT id, title, dateUpdated FROM ${TABLE_COMMENTS} WHERE id IN (1, 2) ORDER BY id`,
    );
    expect(rows[0]).toMatchObject({
      title: 'comment 1',
      dateUpdated: expect.stringMatching(/^\d\d\/\d\d\/\d{4} /),
    });
    expect(rows[1]).toEqual({ id: 2, title: 't', dateUpdated: '01/01/2020 00:00:00' });
  });

  it('updateSize moves each listed row by its entry, the first of a repeated id counting', async () => {
    const [{ id: first }, { id: second }] = await Promise.all([
      addGroup({ groupName: 'sized a', size: 100 }),
      addGroup({ groupName: 'sized b', size: 100 }),
    ]).then((answers) => answers.map((answer) => answer as { id: number }));
    // Marks every group, so the later query for dates other than "old" finds just the rows that
    // `updateSize` touched.
    await sql(`UPDATE ${TABLE_GROUPS} SET dateUpdated = 'old'`);
    const answer = await updateSize({
      tableName: TABLE_GROUPS,
      params: [
        { id: first, size: 10, type: 'up' },
        { id: second, size: 3, type: 'down' },
        { id: first, size: 1000, type: 'up' },
      ],
    });
    // The first group goes from 100 to 110, not 1110, as its second entry is ignored; the other
    // goes from 100 to 97.
    expect(answer).toEqual({ success: true });
    const rows = await sql(
      `SELECT id, size, dateUpdated FROM ${TABLE_GROUPS} WHERE dateUpdated <> 'old' ORDER BY id`,
    );
    expect(rows.map(({ id, size }) => ({ id, size }))).toEqual([
      { id: first, size: 110 },
      { id: second, size: 97 },
    ]);
    expect(await getTotalSize(TABLE_GROUPS, ['id', first])).toBe(110);
    expect(await getTotal(TABLE_GROUPS, ['folderId', 3])).toBe(2);
  });

  it('delRow deletes a list in batches of 100, one transaction each', async () => {
    const values = Array.from({ length: 250 }, (_, n) => n + 1000);
    for (const value of values) await addComment({ title: 'bulk', content: '', folderId: value });
    // Recording starts after the 250 inserts and stops before the count below, so only the
    // delete's transactions are captured.
    const recorder = recordStatements();
    const answer = await delRow(values, 'folderId', TABLE_COMMENTS);
    recorder.stop();
    expect(answer).toEqual({ success: true });
    expect(recorder.transactions.map((statements) => statements.length)).toEqual([1, 1, 1]);
    expect(recorder.transactions.map(([text]) => (text.match(/\?/g) ?? []).length)).toEqual([100, 100, 50]);
    expect(await getTotal(TABLE_COMMENTS, ['title', 'bulk'])).toBe(0);
    // An empty list answers with `status`, whereas a completed delete answers with `success`.
    expect(await delRow([], 'id', TABLE_COMMENTS)).toEqual({ status: true });
  });

  it('checkName is exact about case, not about blanks at the ends', async () => {
    const check = (name: string) =>
      checkName({ name, tableName: TABLE_GROUPS, attributes: 'id', keyCheck: 'groupName' });
    // Relies on the group added by the `updateSize` test. Blanks at the ends of the name are
    // ignored, but a doubled blank inside it makes a different name.
    expect(await check('sized a')).toBe(true);
    expect(await check('Sized a')).toBe(false);
    expect(await check('sized a ')).toBe(true);
    expect(await check('sized  a')).toBe(false);
  });
});
