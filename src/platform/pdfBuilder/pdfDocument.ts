// What every PDF of the builder shares: a new document with our fonts
// available, and the place where the builder writes its own files.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFFont } from 'pdf-lib';

import { fontFiles, type PdfFontFamily, type PdfFontWeight } from '@/platform/fontFiles';
import { ownOutputPath } from './ownOutputs';
import { type PictureSlot, writePdfFile } from './pdfFileWriter';

export const PRODUCER = 'Vellumix';

const fontBytes = new Map<string, Promise<Uint8Array>>();

function loadFontBytes(family: PdfFontFamily, weight: PdfFontWeight) {
  const key = `${family}/${weight}`;
  let bytes = fontBytes.get(key);
  if (!bytes) {
    bytes = fontFiles.load(family, weight);
    bytes.catch(() => fontBytes.delete(key));
    fontBytes.set(key, bytes);
  }
  return bytes;
}

/** The faces of one document, embedded (as subsets) the first time they are used. */
export class DocumentFonts {
  private readonly embedded = new Map<string, Promise<PDFFont>>();

  constructor(private readonly doc: PDFDocument) {}

  get(family: PdfFontFamily, weight: PdfFontWeight): Promise<PDFFont> {
    const key = `${family}/${weight}`;
    let font = this.embedded.get(key);
    if (!font) {
      font = loadFontBytes(family, weight).then((bytes) => this.doc.embedFont(bytes, { subset: true }));
      this.embedded.set(key, font);
    }
    return font;
  }
}

export async function createDocument(title: string) {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(title);
  doc.setProducer(PRODUCER);
  doc.setCreator(PRODUCER);
  return { doc, fonts: new DocumentFonts(doc) };
}

/**
 * Writes a finished document into the builder's own cache folder, object by
 * object, its picture slots filled as they come; answers its plain path.
 */
export async function saveOwnOutput(doc: PDFDocument, pictures: PictureSlot[] = []): Promise<string> {
  const filePath = ownOutputPath();
  // A plain cross-reference table in place of compressed object streams:
  // writing takes half the time, and every reader knows the classic form.
  await writePdfFile(doc, filePath, pictures);
  return filePath;
}

const isPng = (bytes: Uint8Array) =>
  bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;

/** Embeds a JPEG as it is (no re-encoding), or a PNG. */
export function embedPicture(doc: PDFDocument, bytes: Uint8Array) {
  return isPng(bytes) ? doc.embedPng(bytes) : doc.embedJpg(bytes);
}
