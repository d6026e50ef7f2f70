// HTML to PDF for the documents the app writes: the text is laid out as real
// text in the app's own fonts, one PDF page per page block (a block taller
// than the sheet goes on over further sheets), pictures embedded from the
// app's own files or inline data. No script runs and nothing is fetched.
import { LineCapStyle, type PDFDocument, type PDFFont, type PDFImage, type PDFPage, rgb } from 'pdf-lib';

import { base64ToBytes, files } from '@/platform/files';
import {
  createDocument,
  type DocumentFonts,
  embedPicture,
  saveOwnOutput,
} from '@/platform/pdfBuilder/pdfDocument';
import type { ConvertHtmlRequest, PdfFileAnswer } from '@/platform/pdfBuilder/types';
import { type Color, parseColor } from './css';
import { ASCENT, type DrawOp, type Fragment, GLYPH_BOX, layoutPages } from './layout';
import { buildStyledTree, type ComputedStyle, type StyledElement } from './styledTree';

/** Top margin of the further sheets of a page block that does not fit one. */
const CONTINUATION_TOP = 28;

const faceKey = (style: ComputedStyle) => `${style.fontFamily}/${style.bold ? 'bold' : 'regular'}`;

function walk(node: StyledElement, visit: (node: StyledElement, textStyles: ComputedStyle[]) => void) {
  const textStyles = node.children.filter((child) => child.kind === 'text').map((child) => child.style);
  visit(node, textStyles);
  for (const child of node.children) if (child.kind === 'element') walk(child, visit);
}

async function embedFaces(body: StyledElement, fonts: DocumentFonts) {
  const styles = new Map<string, ComputedStyle>();
  walk(body, (node, textStyles) => {
    for (const style of textStyles) styles.set(faceKey(style), style);
    if (node.style.display === 'list-item') styles.set(faceKey(node.style), node.style);
  });
  const faces = new Map<string, PDFFont>();
  for (const [key, style] of styles)
    faces.set(key, await fonts.get(style.fontFamily, style.bold ? 'bold' : 'regular'));
  return faces;
}

const INLINE_PICTURE = /^data:image\/(jpeg|jpg|png);base64,/i;

/** Bytes of a picture source: a file of the app's storage or an inline JPEG or PNG. */
async function pictureBytes(src: string): Promise<Uint8Array | undefined> {
  const inline = INLINE_PICTURE.exec(src);
  if (inline) return base64ToBytes(src.slice(inline[0].length));
  if (src.startsWith('file://') || src.startsWith('/')) return files.readBytes(src);
  return undefined;
}

async function embedPictures(body: StyledElement, doc: PDFDocument) {
  const sources = new Set<string>();
  walk(body, (node) => {
    if (node.tag === 'img' && node.src) sources.add(node.src);
  });
  const pictures = new Map<string, PDFImage>();
  for (const src of sources) {
    try {
      const bytes = await pictureBytes(src);
      if (bytes) pictures.set(src, await embedPicture(doc, bytes));
    } catch {
      // A picture that cannot be read is left out, as a browser would.
    }
  }
  return pictures;
}

function verticalExtent(op: DrawOp): [number, number] {
  switch (op.kind) {
    case 'text':
      return [op.y - op.style.fontSize * ASCENT, op.y + op.style.fontSize * (GLYPH_BOX - ASCENT)];
    case 'line':
      return [Math.min(op.y1, op.y2), Math.max(op.y1, op.y2)];
    default:
      return [op.y, op.y + op.height];
  }
}

/** Content that reaches this band at the bottom of a sheet runs into a footer placed there. */
const FOOTER_BAND = 0.25;

/**
 * Cuts a laid-out page block into sheets: content that would cross the bottom
 * edge, or run into a pinned footer (the page number), starts the next sheet.
 * Pinned content stays on the first sheet. Answers each sheet's operations in
 * drawing order, moved onto that sheet.
 */
function sliceIntoSheets(fragment: Fragment, sheetHeight: number): DrawOp[][] {
  const footerTops = fragment.ops
    .filter((op) => op.pinned)
    .map((op) => verticalExtent(op)[0])
    .filter((top) => top >= sheetHeight * (1 - FOOTER_BAND) && top < sheetHeight);
  const firstLimit = footerTops.length > 0 ? Math.min(...footerTops) - 2 : sheetHeight;
  const breaks: { from: number; shift: number }[] = [{ from: -Infinity, shift: 0 }];
  const flowing = fragment.ops.filter((op) => op.kind !== 'rect' && !op.pinned).map(verticalExtent);
  flowing.sort((a, b) => a[0] - b[0]);
  for (const [top, bottom] of flowing) {
    const { shift } = breaks[breaks.length - 1];
    const limit = breaks.length === 1 ? firstLimit : sheetHeight - CONTINUATION_TOP;
    if (bottom - shift > limit + 0.5 && top - shift > CONTINUATION_TOP) {
      breaks.push({ from: top, shift: top - CONTINUATION_TOP });
    }
  }
  const sheets: DrawOp[][] = breaks.map(() => []);
  for (const op of fragment.ops) {
    const top = verticalExtent(op)[0];
    let index = op.pinned ? 0 : breaks.length - 1;
    while (index > 0 && breaks[index].from > top) index -= 1;
    const shift = breaks[index].shift;
    sheets[index].push(
      op.kind === 'line' ? { ...op, y1: op.y1 - shift, y2: op.y2 - shift } : { ...op, y: op.y - shift },
    );
  }
  return sheets;
}

const toRgb = ({ r, g, b }: Color) => rgb(r / 255, g / 255, b / 255);

function drawOp(
  page: PDFPage,
  op: DrawOp,
  height: number,
  faces: Map<string, PDFFont>,
  pictures: Map<string, PDFImage>,
) {
  switch (op.kind) {
    case 'text': {
      const font = faces.get(faceKey(op.style)) ?? faces.values().next().value!;
      page.drawText(op.text, {
        x: op.x,
        y: height - op.y,
        size: op.style.fontSize,
        font,
        color: toRgb(op.style.color),
      });
      return;
    }
    case 'image':
      page.drawImage(pictures.get(op.src)!, {
        x: op.x,
        y: height - op.y - op.height,
        width: op.width,
        height: op.height,
      });
      return;
    case 'rect':
      page.drawRectangle({
        x: op.x,
        y: height - op.y - op.height,
        width: op.width,
        height: op.height,
        color: toRgb(op.color),
      });
      return;
    case 'line': {
      const { width, style, color } = op.border;
      page.drawLine({
        start: { x: op.x1, y: height - op.y1 },
        end: { x: op.x2, y: height - op.y2 },
        thickness: width,
        color: toRgb(color),
        ...(style === 'dotted' ? { dashArray: [0, width * 2], lineCap: LineCapStyle.Round } : {}),
        ...(style === 'dashed' ? { dashArray: [width * 3, width * 3] } : {}),
      });
    }
  }
}

export async function convertHtml({
  html,
  fileName,
  width,
  height,
  bgColor,
}: ConvertHtmlRequest): Promise<PdfFileAnswer> {
  const { doc, fonts } = await createDocument(fileName);
  const body = buildStyledTree(html);
  const faces = await embedFaces(body, fonts);
  const pictures = await embedPictures(body, doc);
  const resources = {
    font: (style: ComputedStyle) => faces.get(faceKey(style)) ?? faces.values().next().value!,
    image: (src: string | undefined) => (src ? pictures.get(src) : undefined),
  };
  const background = parseColor(bgColor);
  const paintBackground =
    background && !(background.r === 255 && background.g === 255 && background.b === 255);
  for (const fragment of layoutPages(body, width, height, resources)) {
    for (const sheet of sliceIntoSheets(fragment, height)) {
      const page = doc.addPage([width, height]);
      if (paintBackground) page.drawRectangle({ x: 0, y: 0, width, height, color: toRgb(background!) });
      for (const op of sheet) drawOp(page, op, height, faces, pictures);
    }
  }
  return { filePath: await saveOwnOutput(doc) };
}
