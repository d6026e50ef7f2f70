/*
 * Exports groups of page pictures to PDFs and merges PDFs, then compares four things: the answer,
 * the recorded rows, the files and the folder sizes. `groupWithPages` prepares the rows, JPEGs and
 * sizes that an export reads, and `readPdfText` shows what the finished PDF holds. The database is
 * created once and shared, and rows and files stay from test to test, so each test works in a
 * folder of its own and reads the PDF rows of that folder. Failures are brought about by a stubbed
 * merge, a page without a file or a folder id without a row.
 */
import { handleUpdateSizeGroup } from '@/data/appUtils';
import * as localDb from '@/data/localDb';
import { sql } from '@/data/localDb/testSupport';
import { files } from '@/platform/files';
import { imageEngine } from '@/platform/imageEngine';
import { writeTestJpeg } from '@/platform/imageEngine/testPictures';
import { pdfBuilder } from '@/platform/pdfBuilder';
import { readPdfText } from '@/platform/pdfBuilder/readPdfText';
import { exportGroupsToPdf, mergeExportedPdfs, type GroupExportOptions } from './exportGroups';
import { folderSizesAndFileBytes } from './librarySizes.testSupport';

/**
 * The tests spread this and override one or two fields. Quality '1' re-encodes no page, so PDFs
 * are built from the pictures as they are unless a test picks another quality.
 */
const MULTI: GroupExportOptions = { isPaginate: false, isMenuNote: false, qualityValue: '1', type: 'multi' };
const doc = (name: string) => `${files.documentDirectory.replace('file://', '')}${name}`;

/**
 * Throws the insert's own error, so a failed preparation stops the test there and not at a later,
 * misleading expectation.
 */
const idOf = (answer: localDb.InsertAnswer) => {
  if (!answer.success) throw answer.error;
  return answer.id;
};

/**
 * Counts on across all groups, because their pictures share one directory. Starting again at 1
 * would overwrite an earlier group's file and put its stored size out of step with the disk.
 */
let pictureCount = 0;
/** A group of real page pictures in its own folder; `missingPage` leaves one page's file out. */
async function groupWithPages(
  groupName: string,
  folderId: number,
  pages: number,
  { missingPage = false, notes = false } = {},
) {
  // The group starts at size 0 and grows with each page below. Passing the full size here as well
  // would count the bytes twice.
  const groupId = idOf(await localDb.addGroup({ groupName, folderId, size: 0 }));
  for (let position = 1; position <= pages; position += 1) {
    pictureCount += 1;
    const fileUrl = `${files.documentDirectory}page-${pictureCount}.jpg`;
    // The page left out is the last one: with 2 pages, page 1 gets a JPEG and page 2 only a row.
    // Its size is 0, so the stored sizes still agree with the files.
    const bytes =
      missingPage && position === pages ? new Uint8Array(0) : await writeTestJpeg(fileUrl, 60, 80);
    await localDb.addGroupFile({ fileUrl, groupId, position, size: bytes.length });
    await handleUpdateSizeGroup(groupId, bytes.length, 'up', folderId);
    if (notes && position === 1) {
      // The note has to point at the page's row. Pages are inserted one at a time, so the highest
      // id is the page just added.
      const [{ id }] = await sql('SELECT max(id) AS id FROM TABLE_GROUP_FILES');
      await localDb.addNote({
        title: `Note of ${groupName}`,
        content: 'Checked twice',
        groupId,
        groupFileId: id as number,
      });
    }
  }
  return { id: groupId, groupName };
}

async function newFolder(folderName: string) {
  return idOf(await localDb.addFolder({ folderName, parentId: localDb.ROOT_FOLDER_ID, size: 0 }));
}

/**
 * Ordered by id, so the rows come back in the order in which they were recorded.
 */
const pdfRows = (folderId: number) =>
  sql('SELECT fileName, fileUrl, groupId, size FROM TABLE_EXPORTED_PDF WHERE folderId = ? ORDER BY id', [
    folderId,
  ]);
/**
 * Gives one text per page, so the length of the answer is the PDF's page count.
 */
const pageTexts = async (path: string) => readPdfText(await files.readBytes(path));
const exists = async (path: string) => (await files.getInfo(path)).exists;

/**
 * Run after exports, merges and failures alike: a folder size raised too much, too little or for a
 * file that was deleted again shows up as a difference.
 */
async function expectSizesToMatchFiles() {
  const { stored, onDisk } = await folderSizesAndFileBytes();
  expect(stored).toEqual(onDisk);
}

beforeAll(() => localDb.createDB());
// Puts the real `mergePdf` and `encodeJpeg` back, so a stubbed merge or a call count never reaches
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('exportGroupsToPdf', () => {
  it('"multi" writes one PDF per group, records them, raises the chain by their bytes and stamps the groups', async () => {
    const folderId = await newFolder('Multi');
    // The groups differ in page count, so the 2 and 3 pages read back below also prove that each
    // PDF holds its own group.
    const a = await groupWithPages('A', folderId, 2);
    const b = await groupWithPages('B', folderId, 3);
    const progress: string[] = [];

    // Quality '2' re-encodes the pages, and progress counts re-encoded pages, so this choice
    // yields a report for each page.
    const result = await exportGroupsToPdf({
      groups: [a, b],
      folderId,
      options: { ...MULTI, qualityValue: '2' },
      menuTitle: 'List of notes',
      onProgress: ({ group, groups, page, pages }) => progress.push(`${group}/${groups} ${page}/${pages}`),
    });

    expect(result).toEqual({ ok: true, paths: [doc('a.pdf'), doc('b.pdf')] });
    const rows = await pdfRows(folderId);
    expect(rows).toEqual([
      {
        fileName: 'a.pdf',
        fileUrl: doc('a.pdf'),
        groupId: null,
        size: (await files.getInfo(doc('a.pdf'))).size,
      },
      {
        fileName: 'b.pdf',
        fileUrl: doc('b.pdf'),
        groupId: null,
        size: (await files.getInfo(doc('b.pdf'))).size,
      },
    ]);
    expect((await pageTexts(doc('a.pdf'))).length).toBe(2);
    expect((await pageTexts(doc('b.pdf'))).length).toBe(3);
    const stamps = await sql('SELECT exportedDate FROM TABLE_GROUPS WHERE id IN (?, ?)', [a.id, b.id]);
    for (const { exportedDate } of stamps)
      expect(exportedDate).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    // Only some of the reports are named, so further ones do no harm. '1/2 0/2' is group 1 of 2
    // before its first page is done, '2/2 3/3' the last page of the second group.
    expect(progress).toEqual(expect.arrayContaining(['1/2 0/2', '1/2 1/2', '1/2 2/2', '2/2 3/3']));
    await expectSizesToMatchFiles();
  });

  it('a taken name gets a number; notes go into the PDF only when asked for', async () => {
    const folderId = await newFolder('Notes');
    const group = await groupWithPages('Noted', folderId, 2, { notes: true });
    // Exports without notes first and takes `noted.pdf`. The same group exported again finds that
    // name in use and gets `noted(1).pdf`, so both variants can be compared side by side.
    await exportGroupsToPdf({ groups: [group], folderId, options: MULTI, menuTitle: 'List of notes' });
    const withNotes = await exportGroupsToPdf({
      groups: [group],
      folderId,
      options: { ...MULTI, isMenuNote: true },
      menuTitle: 'List of notes',
    });

    expect(withNotes).toEqual({ ok: true, paths: [doc('noted(1).pdf')] });
    expect((await pageTexts(doc('noted.pdf'))).join(' ')).not.toContain('Note of Noted');
    expect((await pageTexts(doc('noted(1).pdf'))).join(' ')).toContain('Note of Noted');
    await expectSizesToMatchFiles();
  });

  it('"merge" keeps one file named after the first and last group and deletes the per-group files', async () => {
    const folderId = await newFolder('Merge');
    // The page counts 1, 2 and 1 add up to the 4 pages expected of the merged file. 'Middle' must
    // not appear in its name, which uses the first and last group alone.
    const groups = [
      await groupWithPages('First', folderId, 1),
      await groupWithPages('Middle', folderId, 2),
      await groupWithPages('Last', folderId, 1),
    ];

    const result = await exportGroupsToPdf({
      groups,
      folderId,
      options: { ...MULTI, type: 'merge' },
      menuTitle: 'List of notes',
    });

    expect(result).toEqual({ ok: true, paths: [doc('first_last.pdf')] });
    expect(await pdfRows(folderId)).toEqual([expect.objectContaining({ fileName: 'first_last.pdf' })]);
    expect((await pageTexts(doc('first_last.pdf'))).length).toBe(4);
    // Once the merge has answered a path, the three source files are deleted and only the merged
    // one is recorded.
    for (const name of ['first.pdf', 'middle.pdf', 'last.pdf']) expect(await exists(doc(name))).toBe(false);
    await expectSizesToMatchFiles();
  });

  it('a merge that answers nothing keeps and records every per-group file', async () => {
    const folderId = await newFolder('Unmerged');
    const groups = [await groupWithPages('Left', folderId, 1), await groupWithPages('Right', folderId, 1)];
    // With no answer from the merge, the list of kept files stays the per-group list, so nothing
    // is deleted and both files are recorded.
    jest.spyOn(pdfBuilder, 'mergePdf').mockResolvedValueOnce(undefined);

    const result = await exportGroupsToPdf({
      groups,
      folderId,
      options: { ...MULTI, type: 'merge' },
      menuTitle: 'List of notes',
    });

    expect(result).toEqual({ ok: true, paths: [doc('left.pdf'), doc('right.pdf')] });
    expect((await pdfRows(folderId)).map((row) => row.fileName)).toEqual(['left.pdf', 'right.pdf']);
    await expectSizesToMatchFiles();
  });

  it('a group whose PDF cannot be built fails the export; the files already written are recorded, later groups untouched', async () => {
    const folderId = await newFolder('Broken');
    const good = await groupWithPages('Good', folderId, 1);
    // The failing group stands between two good ones. The loop breaks at index 1 with one path
    // written, so the stamps go to the first 1 of the 3 groups and 'Never' is not started.
    const broken = await groupWithPages('Broken', folderId, 2, { missingPage: true });
    const never = await groupWithPages('Never', folderId, 1);

    const result = await exportGroupsToPdf({
      groups: [good, broken, never],
      folderId,
      options: { ...MULTI, type: 'merge' },
      menuTitle: 'List of notes',
    });

    expect(result.ok).toBe(false);
    // Although a merge was asked for, a stopped export skips it and records `good.pdf` under its
    // own name before it answers the failure.
    expect((await pdfRows(folderId)).map((row) => row.fileName)).toEqual(['good.pdf']);
    expect(await exists(doc('never.pdf'))).toBe(false);
    const stamps = await sql(
      'SELECT groupName, exportedDate FROM TABLE_GROUPS WHERE folderId = ? ORDER BY id',
      [folderId],
    );
    expect(stamps.map((row) => [row.groupName, !!row.exportedDate])).toEqual([
      ['Good', true],
      ['Broken', false],
      ['Never', false],
    ]);
    await expectSizesToMatchFiles();
  });
});

describe('export quality', () => {
  // Each row gives the quality, the expected number of encoder calls for 2 pages, and the
  // compression passed. The unlisted quality '7' behaves like '1' and re-encodes nothing.
  it.each([
    ['1', 0, undefined],
    ['2', 2, 0.85],
    ['3', 2, 0.5],
    ['7', 0, undefined],
  ])(
    'quality "%s" re-encodes %i of the 2 pages (compression %p)',
    async (qualityValue, reencoded, compress) => {
      const folderId = await newFolder(`Quality ${qualityValue}`);
      const group = await groupWithPages(`Q${qualityValue}`, folderId, 2);
      // Spied on only after the group exists, so the count covers the export and not the making of
      // the test pictures.
      const encode = jest.spyOn(imageEngine, 'encodeJpeg');
      const result = await exportGroupsToPdf({
        groups: [group],
        folderId,
        options: { ...MULTI, qualityValue },
        menuTitle: 'List of notes',
      });
      expect(result.ok).toBe(true);
      expect(encode).toHaveBeenCalledTimes(reencoded);
      // Runs once per encoder call, so for qualities '1' and '7' there is nothing to compare and
      // the count of 0 is the whole check.
      for (const [, options] of encode.mock.calls) expect(options).toEqual({ compress });
    },
  );
});

describe('mergeExportedPdfs', () => {
  it('merges report.pdf and notes.pdf into reportpdf_notespdf.pdf and keeps both', async () => {
    const folderId = await newFolder('Papers');
    const report = await groupWithPages('report', folderId, 2);
    const notes = await groupWithPages('notes', folderId, 1);
    await exportGroupsToPdf({
      groups: [report, notes],
      folderId,
      options: MULTI,
      menuTitle: 'List of notes',
    });
    // Rows come in recorded order, report before notes, and that order decides the merged name.
    // The names still carry their extension, hence `reportpdf_notespdf` once the dots are dropped.
    const sources = await pdfRows(folderId);

    const result = await mergeExportedPdfs(sources as { fileName: string; fileUrl: string }[], folderId);

    expect(result).toEqual({ ok: true, path: doc('reportpdf_notespdf.pdf') });
    expect((await pdfRows(folderId)).map((row) => row.fileName)).toEqual([
      'report.pdf',
      'notes.pdf',
      'reportpdf_notespdf.pdf',
    ]);
    expect((await pageTexts(doc('reportpdf_notespdf.pdf'))).length).toBe(3);
    for (const name of ['report.pdf', 'notes.pdf']) expect(await exists(doc(name))).toBe(true);
    await expectSizesToMatchFiles();
  });

  it('a merge that answers nothing records nothing', async () => {
    const folderId = await newFolder('No merge');
    // The stub answers before any source is read, so `x.pdf` and `y.pdf` need not exist.
    jest.spyOn(pdfBuilder, 'mergePdf').mockResolvedValueOnce(undefined);
    const result = await mergeExportedPdfs(
      [
        { fileName: 'x.pdf', fileUrl: doc('x.pdf') },
        { fileName: 'y.pdf', fileUrl: doc('y.pdf') },
      ],
      folderId,
    );
    expect(result.ok).toBe(false);
    expect(await pdfRows(folderId)).toEqual([]);
  });

  it('a merged file whose folder is gone is deleted again and recorded nowhere', async () => {
    const folderId = await newFolder('Sources');
    const groups = [await groupWithPages('left', folderId, 1), await groupWithPages('right', folderId, 1)];
    await exportGroupsToPdf({ groups, folderId, options: MULTI, menuTitle: 'List of notes' });
    const sources = (await pdfRows(folderId)) as { fileName: string; fileUrl: string }[];
    // Counts the whole table, since a record for a folder that does not exist could not be looked
    // for by folder.
    const before = await sql('SELECT count(*) AS count FROM TABLE_EXPORTED_PDF');

    // No folder has this id. The merge itself succeeds and the recording is refused, which is the
    // path where the new file is deleted and the error passed on.
    const result = await mergeExportedPdfs(sources, 987654);

    expect(result.ok).toBe(false);
    expect(await exists(doc('leftpdf_rightpdf.pdf'))).toBe(false);
    expect(await sql('SELECT count(*) AS count FROM TABLE_EXPORTED_PDF')).toEqual(before);
    await expectSizesToMatchFiles();
  });
});
