// Page pictures with their notes turned into A4 PDF files through HTML: one
// page block per picture and per page of note text, an optional notes index,
// cut into files ("sheets") of a fixed number of pictures.
import { getPlatformName } from '@/platform/device/platformName';
import { files } from '@/platform/files';
import { pdfBuilder } from '@/platform/pdfBuilder';
import {
  A4_PAPER_DIMENSIONS,
  compressionImages,
  deleteReencodedCopies,
  QUALITY_COMPRESSION,
} from '@/data/files/pictureBatches';
import { getDirName, getFilePath } from '@/data/files/pathsAndNames';
import { paginate } from '@/data/files/lists';
import { shareFiles } from '@/data/files/sharing';
import { getPagesOfGroup, type GroupRecord } from './localDb';
import { FIXED_TEXTS } from '@/locales/fixedTexts';

/** Most words in one piece of note text. */
export const CHUNK_WORDS = 20;
/** Pieces on a note text page; the first page of a note holds one less. */
export const PAGE_CHUNKS = 52;

/** The document name handed to the PDF builder. */
const DOCUMENT_NAME = 'Corvane';
const NOTES_INDEX_TITLE = FIXED_TEXTS.notesIndexTitle;

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to place in HTML content or a quoted attribute. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/**
 * Page texts of a note: each line cut into pieces of at most 20 words (words
 * split at single spaces), 51 pieces on the first page and 52 on each further one.
 */
export function chunkify(text: string, ..._ignored: unknown[]): string[] {
  const pieces = String(text ?? '')
    .split('\n')
    .flatMap((line) => paginate(line.split(' '), CHUNK_WORDS).map((words) => words.join(' ')));
  const pages = [pieces.slice(0, PAGE_CHUNKS - 1).join('\n')];
  for (let start = PAGE_CHUNKS - 1; start < pieces.length; start += PAGE_CHUNKS) {
    pages.push(pieces.slice(start, start + PAGE_CHUNKS).join('\n'));
  }
  return pages;
}

/** A whole HTML document that prints its page blocks as A4 portrait sheets. */
export function htmlA4Template(body: string): string {
  const numberOffset = getPlatformName() === 'ios' ? '-20px' : '-5px';
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<style>
@page { size: A4 portrait; margin: 0; }
html, body { margin: 0; padding: 0; }
.page { width: ${A4_PAPER_DIMENSIONS.width}pt; height: ${A4_PAPER_DIMENSIONS.height}pt; margin: 0; padding: 10px; box-sizing: border-box; background-color: #fff; display: flex; justify-content: center; align-items: center; position: relative; page-break-after: always; break-after: page; }
.image { width: 100%; height: 100%; object-fit: contain; }
.hasPagi { height: 742pt; }
.pagi { width: 100%; text-align: center; font-size: 26px; position: absolute; left: 0; bottom: ${numberOffset}; }
</style>
</head>
<body>${body}</body>
</html>`;
}

export interface PdfPageOptions {
  qualityValue?: string;
  isPaginate?: boolean;
  isMenuNote?: boolean;
}

export interface PdfPageRow {
  fileUrl: string;
  note?: { title?: string | null; content?: string | null } | null;
}

/** The markup of one page row: its picture page and its note text pages. */
export interface PageItem {
  imagePage: string;
  notePages: string[];
}

const TEXT_BOX_STYLE = 'width: 100%; height: calc(100% - 100px);';
const pageNumber = (n: number, isPaginate: boolean) => (isPaginate ? `<p class="pagi">${n}</p>` : '');

function imagePage(uri: string, n: number, isPaginate: boolean): string {
  const classes = isPaginate ? 'image hasPagi' : 'image';
  return `<div class="page"><img class="${classes}" src="${escapeHtml(uri)}" />${pageNumber(n, isPaginate)}</div>`;
}

function noteTextPage(title: string | undefined, text: string, n: number, isPaginate: boolean): string {
  const heading =
    title === undefined ? '' : `<p style="text-align: center; font-size: 24px;">${escapeHtml(title)}</p>`;
  const body = `<p style="font-size: 16px; text-align: justify; white-space: pre-wrap; word-wrap: break-word; overflow-wrap: break-word;">${escapeHtml(text)}</p>`;
  return `<div class="page"><div style="${TEXT_BOX_STYLE}">${heading}${body}</div>${pageNumber(n, isPaginate)}</div>`;
}

/** The two looks of a contents entry: a folder's comments, and notes by page. */
export type ContentsForm = 'comments' | 'notes';

const CONTENTS_FORMS: Record<ContentsForm, { item: string; text: string; leaderBottom: string }> = {
  comments: { item: 'margin-bottom: 0; padding-bottom: 0;', text: 'font-size: 14px;', leaderBottom: '20px' },
  notes: {
    item: 'margin-bottom: 0; padding: 0 10px;',
    text: 'font-size: 14px; margin-bottom: 0;',
    leaderBottom: '5px',
  },
};

/** One line of a table of contents: the title, a dotted leader and, when given, the number. */
export function contentsEntry(title: string, number: number | undefined, form: ContentsForm): string {
  const { item, text, leaderBottom } = CONTENTS_FORMS[form];
  const leader = `flex: 1; border-bottom: 1px dotted #000; position: relative; bottom: ${leaderBottom}; margin: 0 15px;`;
  const numberText = number === undefined ? '' : `<p style="${text}">${number}</p>`;
  return (
    `<li style="${item}">` +
    `<div style="display: flex; justify-content: space-between; padding: 0 5px;">` +
    `<p style="${text}">${escapeHtml(title)}</p><div style="${leader}"></div>${numberText}</div></li>`
  );
}

const indexEntry = (title: string, n: number, isPaginate: boolean) =>
  contentsEntry(title, isPaginate ? n : undefined, 'notes');

function notesIndexPage(entries: string[]): string {
  const heading = `<h4 style="text-align: center; margin-top: 30px; margin-bottom: 20px;">${NOTES_INDEX_TITLE}</h4>`;
  return `<div class="page"><div style="${TEXT_BOX_STYLE}">${heading}<ul>${entries.join('')}</ul></div></div>`;
}

/**
 * Renders page blocks into one A4 PDF and moves it to the first free name
 * for `name` in the document directory; answers that plain path.
 */
export async function writeHtmlPdf(body: string, name: string): Promise<string> {
  const { filePath } = await pdfBuilder.convert({
    html: htmlA4Template(body),
    fileName: DOCUMENT_NAME,
    directory: 'Documents',
    width: A4_PAPER_DIMENSIONS.width,
    height: A4_PAPER_DIMENSIONS.height,
    bgColor: '#fff',
    base64: false,
  });
  try {
    const target = await getDirName(name, 'pdf');
    await files.move(getFilePath(filePath), target);
    return target;
  } finally {
    // Nothing is left there once moved; a file that could not be moved goes.
    files.delete(getFilePath(filePath)).catch(() => undefined);
  }
}

/** Renders page items (with an optional front page) into one PDF named after `name`; answers its path. */
export function genPDF(items: PageItem[], name: string, prefix?: string): Promise<string> {
  const body = (prefix ?? '') + items.map((item) => item.imagePage + item.notePages.join('')).join('');
  return writeHtmlPdf(body, name);
}

/**
 * Renders page rows (in page order) into PDF files of at most `pageSize`
 * pictures each; answers their plain paths in sheet order.
 */
export async function loopGenPdf({
  list,
  pageSize,
  fileName,
  options = {},
}: {
  list: PdfPageRow[];
  pageSize: number;
  fileName: string;
  options?: PdfPageOptions;
}): Promise<string[]> {
  const isPaginate = !!options.isPaginate;
  const rows = await compressionImages(list, QUALITY_COMPRESSION[options.qualityValue ?? '']);
  try {
    let n = 1;
    const entries: string[] = [];
    const items = rows.map((row): PageItem => {
      const item: PageItem = { imagePage: imagePage(row.uri, n++, isPaginate), notePages: [] };
      if (row.note && options.isMenuNote) {
        const title = row.note.title ?? '';
        entries.push(indexEntry(title, n, isPaginate));
        chunkify(row.note.content ?? '').forEach((text, i) => {
          item.notePages.push(noteTextPage(i === 0 ? title : undefined, text, n++, isPaginate));
        });
      }
      return item;
    });
    const index = entries.length > 0 ? notesIndexPage(entries) : undefined;
    const sheets = items.length > 0 ? paginate(items, pageSize) : [[]];
    const written: string[] = [];
    for (const [k, sheet] of sheets.entries()) {
      const name = sheets.length > 1 ? `${fileName}_Sheet_${k + 1}` : fileName;
      written.push(await genPDF(sheet, name, k === 0 ? index : undefined));
    }
    return written;
  } finally {
    // The re-encoded copies were only needed for the rendering: gone before the answer.
    await deleteReencodedCopies(rows);
  }
}

/** Every group's pages rendered, group after group, into one list of PDF files. */
export async function getListPdf(groups: Pick<GroupRecord, 'id' | 'groupName'>[]): Promise<string[]> {
  const written: string[] = [];
  for (const group of groups) {
    const { result } = await getPagesOfGroup(group.id);
    written.push(
      ...(await loopGenPdf({ list: result?.list ?? [], pageSize: 40, fileName: group.groupName })),
    );
  }
  return written;
}

export interface ProgressOverlay<H> {
  show(text: string): H;
  hide(handle: H): void;
}

/**
 * Builds the PDFs of the groups under the progress overlay and opens the share sheet with them.
 * @public
 */
export async function shareToFiles<H>(
  groups: Pick<GroupRecord, 'id' | 'groupName'>[],
  overlay?: ProgressOverlay<H>,
) {
  const handle = overlay?.show(FIXED_TEXTS.processing);
  try {
    const paths = await getListPdf(groups);
    if (handle !== undefined) overlay?.hide(handle);
    return (await shareFiles(paths)) ?? { success: false };
  } catch {
    if (handle !== undefined) overlay?.hide(handle);
    return { success: false };
  }
}
