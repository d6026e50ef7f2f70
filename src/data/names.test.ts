/*
 * Checks the rules for display names first on `normalizeName` alone, then through the folder
 * operations of the store. The second part needs the database made by `createDB`, and adds, looks
 * up and renames the same folders in sequence, so its steps depend on their order.
 */
import { addFolder, checkNameFolder, createDB, getInfoFolder, updateFolder } from './localDb';
import { MAX_NAME_LENGTH, normalizeName } from './names';

describe('normalizeName', () => {
  test.each([
    ['trailing and leading blanks', '  Invoices \t', 'Invoices'],
    ['decomposed accents become composed', 'Ho\u0302\u0300 so\u031b', 'Hồ sơ'],
    ['NUL and other control characters go', 'Bills\u0000\u0007 2024\u001b', 'Bills 2024'],
    ['line breaks go', 'two\nlines\u2028', 'twolines'],
    ['names without Latin letters stay', ' 中文 ', '中文'],
    ['an empty name stays empty', ' \u0000 ', ''],
  ])('%s', (_case, name, stored) => {
    expect(normalizeName(name)).toBe(stored);
  });

  test('5,000 characters are cut to the longest kept name, never inside a character', () => {
    expect(Array.from(normalizeName('x'.repeat(5000)))).toHaveLength(MAX_NAME_LENGTH);
    // Each emoji is two UTF-16 units. Cutting by units at 120 would keep 60 of them; cutting by
    // code points keeps 120.
    const emoji = normalizeName('😀'.repeat(200));
    expect(Array.from(emoji)).toHaveLength(MAX_NAME_LENGTH);
    expect(emoji.endsWith('😀')).toBe(true);
  });
});

describe('names in the library', () => {
  beforeAll(() => createDB());

  test('folder names are stored normalised, and the unique-name rule compares normalised names', async () => {
    const invoices = await addFolder({ folderName: 'Invoices \u0000', parentId: 1 });
    const records = await addFolder({ folderName: 'Ho\u0302\u0300 so\u031b', parentId: 1 });
    if (!invoices.success || !records.success) throw new Error('folders not added');

    expect((await getInfoFolder(invoices.id)).folderName).toBe('Invoices');
    expect((await getInfoFolder(records.id)).folderName).toBe('Hồ sơ');
    expect(await checkNameFolder('Invoices ')).toBe(true);
    expect(await checkNameFolder('Hồ sơ')).toBe(true);
    // The comparison respects case: only 'Invoices' is stored.
    expect(await checkNameFolder('invoices')).toBe(false);

    // Blanks are trimmed before the cut, so the two leading ones take no room and 120 letters
    // remain.
    await updateFolder({ id: invoices.id, params: { folderName: `  ${'y'.repeat(5000)}` } });
    expect((await getInfoFolder(invoices.id)).folderName).toBe('y'.repeat(MAX_NAME_LENGTH));
  });
});
