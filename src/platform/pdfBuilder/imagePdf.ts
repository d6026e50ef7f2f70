// PDFs made of page pictures (each JPEG embedded as it is), with an optional
// notes index in front and the note texts after their pictures; and the merge
// of PDF files.
import { LineCapStyle, PDFDocument, PDFName, type PDFFont, type PDFPage, rgb } from 'pdf-lib';

import { fileNameOf, files } from '@/platform/files';
import { createDocument, saveOwnOutput } from './pdfDocument';
import type { PictureSlot } from './pdfFileWriter';
import { fitOnOneLine, wrapText } from './textLayout';
import type { CreatePdfFromImagesRequest, MergePdfRequest, PdfFileAnswer, PdfImagePage } from './types';

const PAGE = { width: 595, height: 842 };
/** Margins of the text pages (notes and index): 2 cm at the sides. */
const TEXT_MARGIN = { side: 56, top: 64, bottom: 72 };
const PAGE_NUMBER_SIZE = 10;
const NOTE_TITLE = { size: 16, leading: 21 };
const NOTE_BODY = { size: 11, leading: 16 };
const RUNNING_HEAD_SIZE = 9;
const INDEX_TITLE_SIZE = 18;
const INDEX_ENTRY = { size: 12, rowHeight: 24 };
const INK = rgb(0.13, 0.13, 0.13);
const MUTED = rgb(0.45, 0.45, 0.45);
const RULE = rgb(0.78, 0.78, 0.78);

interface Note {
  title: string;
  content: string;
}

type PlannedPage =
  | { kind: 'picture'; page: PdfImagePage }
  | { kind: 'note'; note: Note; titleLines: string[]; bodyLines: string[]; continued: boolean };

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

function noteOf({ title, content }: PdfImagePage): Note | undefined {
  const note = { title: title?.trim() ?? '', content: content ?? '' };
  return note.title || note.content.trim() ? note : undefined;
}

const TEXT_WIDTH = PAGE.width - 2 * TEXT_MARGIN.side;
/** Height of a note's title block: its lines and the rule under them. */
const titleBlockHeight = (lines: number) =>
  lines ? NOTE_TITLE.size + (lines - 1) * NOTE_TITLE.leading + 24 : 0;
/** Body lines that fit a height, the first baseline one text size below its top. */
const bodyRowsIn = (height: number) =>
  Math.max(1, Math.floor((height - NOTE_BODY.size) / NOTE_BODY.leading) + 1);

/** The note's text cut into pages: the title heads the first one. */
function notePages(note: Note, regular: PDFFont, bold: PDFFont): PlannedPage[] {
  const height = PAGE.height - TEXT_MARGIN.top - TEXT_MARGIN.bottom;
  const titleLines = note.title ? wrapText(note.title, bold, NOTE_TITLE.size, TEXT_WIDTH) : [];
  const bodyLines = note.content.trim()
    ? wrapText(note.content.trimEnd(), regular, NOTE_BODY.size, TEXT_WIDTH)
    : [];
  const pages: PlannedPage[] = [];
  let start = 0;
  do {
    const first = pages.length === 0;
    const rows = bodyRowsIn(first ? height - titleBlockHeight(titleLines.length) : height);
    pages.push({
      kind: 'note',
      note,
      titleLines: first ? titleLines : [],
      bodyLines: bodyLines.slice(start, start + rows),
      continued: !first,
    });
    start += rows;
  } while (start < bodyLines.length);
  return pages;
}

function drawCentred(page: PDFPage, text: string, font: PDFFont, size: number, y: number, color = INK) {
  page.drawText(text, { x: (PAGE.width - font.widthOfTextAtSize(text, size)) / 2, y, size, font, color });
}

/** The page's picture bytes: those it carries, else its file's. */
const pictureBytesOf = (page: PdfImagePage) =>
  page.picture ? Promise.resolve(page.picture.bytes) : files.readBytes(page.image);

/**
 * Reserves the picture of a page: its image and the stream drawing it (the
 * page's first, under anything else drawn on it) are written into the file
 * when their turn comes, so the document never holds the picture itself.
 */
function reservePicture(doc: PDFDocument, page: PDFPage, source: PdfImagePage, padding: number): PictureSlot {
  const imageRef = doc.context.nextRef();
  const drawingRef = doc.context.nextRef();
  page.node.addContentStream(drawingRef);
  return {
    name: page.node.newXObject('Image', imageRef),
    imageRef,
    drawingRef,
    box: { x: padding, y: padding, width: PAGE.width - 2 * padding, height: PAGE.height - 2 * padding },
    load: () => pictureBytesOf(source),
  };
}

function drawNotePage(
  page: PDFPage,
  planned: Extract<PlannedPage, { kind: 'note' }>,
  regular: PDFFont,
  bold: PDFFont,
) {
  const left = TEXT_MARGIN.side;
  const top = PAGE.height - TEXT_MARGIN.top;
  if (planned.continued) {
    // A running head in the top margin names the note that goes on here.
    const head = fitOnOneLine(planned.note.title, regular, RUNNING_HEAD_SIZE, TEXT_WIDTH);
    page.drawText(head, { x: left, y: top + 24, size: RUNNING_HEAD_SIZE, font: regular, color: MUTED });
  }
  let y = top;
  planned.titleLines.forEach((line, i) => {
    y -= i === 0 ? NOTE_TITLE.size : NOTE_TITLE.leading;
    drawCentred(page, line, bold, NOTE_TITLE.size, y);
  });
  if (planned.titleLines.length) {
    page.drawLine({
      start: { x: left, y: y - 12 },
      end: { x: left + TEXT_WIDTH, y: y - 12 },
      thickness: 0.5,
      color: RULE,
    });
    y -= 24;
  }
  planned.bodyLines.forEach((line, i) => {
    y -= i === 0 ? NOTE_BODY.size : NOTE_BODY.leading;
    if (line) page.drawText(line, { x: left, y, size: NOTE_BODY.size, font: regular, color: INK });
  });
}

function addLink(doc: PDFDocument, from: PDFPage, to: PDFPage, rect: [number, number, number, number]) {
  const link = doc.context.obj({
    Type: 'Annot',
    Subtype: 'Link',
    Rect: rect,
    Border: [0, 0, 0],
    Dest: [to.ref, PDFName.of('Fit')],
  });
  from.node.addAnnot(doc.context.register(link));
}

interface IndexEntry {
  label: string;
  /** Index of the note's first page among the pages after the index. */
  target: number;
}

const indexRowsOnFirstPage = Math.floor(
  (PAGE.height - TEXT_MARGIN.top - 52 - TEXT_MARGIN.bottom) / INDEX_ENTRY.rowHeight,
);
const indexRowsOnLaterPages = Math.floor(
  (PAGE.height - TEXT_MARGIN.top - TEXT_MARGIN.bottom) / INDEX_ENTRY.rowHeight,
);

function indexPageCount(entries: number) {
  if (entries === 0) return 0;
  return 1 + Math.ceil(Math.max(0, entries - indexRowsOnFirstPage) / indexRowsOnLaterPages);
}

/**
 * The notes index: the title, then one row per note with its title, a dotted
 * leader and the number of the page where its text begins; each row links to
 * that page.
 */
function drawIndex(
  doc: PDFDocument,
  indexPages: PDFPage[],
  entries: IndexEntry[],
  contentPages: PDFPage[],
  numberOf: (target: number) => string,
  title: string,
  regular: PDFFont,
  bold: PDFFont,
) {
  const left = TEXT_MARGIN.side;
  const right = PAGE.width - TEXT_MARGIN.side;
  let row = 0;
  indexPages.forEach((page, pageIndex) => {
    let y = PAGE.height - TEXT_MARGIN.top;
    if (pageIndex === 0) {
      y -= INDEX_TITLE_SIZE;
      drawCentred(page, fitOnOneLine(title, bold, INDEX_TITLE_SIZE, right - left), bold, INDEX_TITLE_SIZE, y);
      y -= 22;
      page.drawLine({ start: { x: left, y }, end: { x: right, y }, thickness: 0.5, color: RULE });
      y -= 52 - INDEX_TITLE_SIZE - 22;
    }
    const rows = pageIndex === 0 ? indexRowsOnFirstPage : indexRowsOnLaterPages;
    for (const entry of entries.slice(row, row + rows)) {
      y -= INDEX_ENTRY.rowHeight;
      const number = numberOf(entry.target);
      const numberWidth = regular.widthOfTextAtSize(number, INDEX_ENTRY.size);
      const label = fitOnOneLine(entry.label, regular, INDEX_ENTRY.size, right - left - numberWidth - 36);
      const labelWidth = regular.widthOfTextAtSize(label, INDEX_ENTRY.size);
      page.drawText(label, { x: left, y, size: INDEX_ENTRY.size, font: regular, color: INK });
      page.drawText(number, { x: right - numberWidth, y, size: INDEX_ENTRY.size, font: regular, color: INK });
      const leaderStart = left + labelWidth + 8;
      const leaderEnd = right - numberWidth - 8;
      if (leaderEnd > leaderStart) {
        page.drawLine({
          start: { x: leaderStart, y: y + 1 },
          end: { x: leaderEnd, y: y + 1 },
          thickness: 1,
          color: MUTED,
          dashArray: [0, 3.5],
          lineCap: LineCapStyle.Round,
        });
      }
      addLink(doc, page, contentPages[entry.target], [left, y - 6, right, y + INDEX_ENTRY.size + 4]);
    }
    row += rows;
  });
}

export async function createPDFFromImages(request: CreatePdfFromImagesRequest): Promise<PdfFileAnswer> {
  const { doc, fonts } = await createDocument(request.fileName);
  const family = request.fontName ?? 'Roboto';
  const padding = Math.max(0, request.padding ?? 0);
  const notes = request.pages.map(noteOf);
  const needsText = request.isPaginate || notes.some(Boolean);
  const regular = needsText ? await fonts.get(family, 'regular') : undefined;
  const bold = notes.some(Boolean) ? await fonts.get(family, 'bold') : undefined;

  const planned: PlannedPage[] = [];
  const entries: IndexEntry[] = [];
  request.pages.forEach((page, i) => {
    planned.push({ kind: 'picture', page });
    const note = notes[i];
    if (!note) return;
    entries.push({ label: note.title || oneLine(note.content), target: planned.length });
    planned.push(...notePages(note, regular!, bold!));
  });

  const indexPages = Array.from({ length: indexPageCount(entries.length) }, () =>
    doc.addPage([PAGE.width, PAGE.height]),
  );
  const pictures: PictureSlot[] = [];
  const contentPages: PDFPage[] = [];
  for (const [index, plannedPage] of planned.entries()) {
    const page = doc.addPage([PAGE.width, PAGE.height]);
    contentPages.push(page);
    if (plannedPage.kind === 'picture') pictures.push(reservePicture(doc, page, plannedPage.page, padding));
    else drawNotePage(page, plannedPage, regular!, bold!);
    if (request.isPaginate) {
      const y = plannedPage.kind === 'picture' && padding > 0 ? padding / 2 - PAGE_NUMBER_SIZE / 3 : 32;
      drawCentred(page, String(index + 1), regular!, PAGE_NUMBER_SIZE, y, MUTED);
    }
  }
  if (entries.length > 0) {
    // Printed numbers count the pages after the index; without them the index
    // gives the page numbers a PDF viewer shows.
    const numberOf = (target: number) => String(target + 1 + (request.isPaginate ? 0 : indexPages.length));
    drawIndex(doc, indexPages, entries, contentPages, numberOf, request.menuTitle ?? '', regular!, bold!);
  }
  return { filePath: await saveOwnOutput(doc, pictures) };
}

export async function mergePdf({
  files: sources,
  filePath,
}: MergePdfRequest): Promise<PdfFileAnswer | undefined> {
  if (sources.length === 0) return undefined;
  try {
    const { doc: merged } = await createDocument(fileNameOf(filePath));
    for (const source of sources) {
      const part = await PDFDocument.load(await files.readBytes(source));
      for (const page of await merged.copyPages(part, part.getPageIndices())) merged.addPage(page);
    }
    // Written object by object into the builder's folder, then moved to the target in one step.
    const built = await saveOwnOutput(merged);
    try {
      await files.move(built, filePath);
    } finally {
      await files.delete(built).catch(() => undefined);
    }
    return { filePath };
  } catch {
    return undefined;
  }
}
