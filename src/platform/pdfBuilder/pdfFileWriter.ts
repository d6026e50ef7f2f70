// Writes a pdf-lib document into a file object by object, as the file is
// made, in place of serialising it into one buffer first. Page pictures may
// be left out of the document as reserved slots: each is read only when its
// turn comes (a few ahead, so reading overlaps writing), its bytes are written
// into the file as they are and dropped, and the page's drawing of it follows.
// A document of 200 photos so holds a few pictures at a time, not 200.
import {
  JpegEmbedder,
  type PDFContext,
  PDFCrossRefSection,
  type PDFDocument,
  PDFHeader,
  type PDFName,
  type PDFObject,
  PDFRef,
  PDFStream,
  PDFTrailer,
  PDFTrailerDict,
  PngEmbedder,
} from 'pdf-lib';

import { files, type FileWriter } from '@/platform/files';

/** Pieces smaller than this are gathered into one write: each write is a call into the file store. */
const WRITE_CHUNK = 256 * 1024;
/**
 * Pictures read ahead of the one being written: enough that a read's wait on
 * the file store hides behind the writes, few enough to hold a few pictures.
 */
export const READ_AHEAD = 6;

/** A page picture written when its turn comes, into objects reserved for it on its page. */
export interface PictureSlot {
  /** The page's name for the picture in its resources. */
  name: PDFName;
  /** Where the picture's image object goes. */
  imageRef: PDFRef;
  /** Where the content stream that draws the picture goes (the page's first). */
  drawingRef: PDFRef;
  /** The box the picture is fitted into, centred, in points. */
  box: { x: number; y: number; width: number; height: number };
  /** The picture's file bytes: a JPEG (embedded as it is) or a PNG. */
  load(): Promise<Uint8Array>;
}

const latin1 = (text: string) => {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
};

/** The file being written, with the offset of the next byte. */
class PdfSink {
  offset = 0;
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;

  constructor(private readonly writer: FileWriter) {}

  /**
   * Writes the bytes; `whole` hands them to the file at once (a picture),
   * with the small pieces waiting before them joined in front: each write
   * to the file store has a cost of its own, and a copy of a picture costs less.
   */
  async write(bytes: Uint8Array, whole = bytes.length >= WRITE_CHUNK) {
    this.offset += bytes.length;
    if (whole) {
      if (this.pendingBytes > 0) this.pending.push(bytes);
      else await this.writer.write(bytes);
      await this.flush();
      return;
    }
    this.pending.push(bytes);
    this.pendingBytes += bytes.length;
    if (this.pendingBytes >= WRITE_CHUNK) await this.flush();
  }

  text(text: string) {
    return this.write(latin1(text));
  }

  async flush() {
    if (this.pending.length === 0) return;
    const joined = new Uint8Array(this.pending.reduce((total, piece) => total + piece.length, 0));
    let at = 0;
    for (const piece of this.pending) {
      joined.set(piece, at);
      at += piece.length;
    }
    this.pending = [];
    this.pendingBytes = 0;
    await this.writer.write(joined);
  }
}

const bytesOf = (object: {
  sizeInBytes(): number;
  copyBytesInto(buffer: Uint8Array, offset: number): number;
}) => {
  const buffer = new Uint8Array(object.sizeInBytes());
  object.copyBytesInto(buffer, 0);
  return buffer;
};

class ObjectWriter {
  /** Offset of each object written, by object number. */
  readonly offsets = new Map<number, { ref: PDFRef; offset: number }>();

  constructor(readonly sink: PdfSink) {}

  /** Writes an object; `whole` writes a stream's contents straight into the file. */
  async write(ref: PDFRef, object: PDFObject, whole = false) {
    this.offsets.set(ref.objectNumber, { ref, offset: this.sink.offset });
    await this.sink.text(`${ref.objectNumber} ${ref.generationNumber} obj\n`);
    if (object instanceof PDFStream) {
      // A stream's contents go as they are, without a copy into a buffer of the whole object.
      const contents = object.getContents();
      object.updateDict();
      await this.sink.write(bytesOf(object.dict));
      await this.sink.text('\nstream\n');
      await this.sink.write(contents, whole || undefined);
      await this.sink.text('\nendstream');
    } else {
      await this.sink.write(bytesOf(object));
    }
    await this.sink.text('\nendobj\n\n');
  }
}

const format = (n: number) => String(Math.round(n * 1000) / 1000);

/** Writes a picture's image object (and a PNG's mask), then the stream that draws it in its box. */
async function writePicture(
  context: PDFContext,
  objects: ObjectWriter,
  slot: PictureSlot,
  bytes: Uint8Array,
) {
  const isPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const embedder = isPng ? await PngEmbedder.for(bytes) : await JpegEmbedder.for(bytes);
  const before = context.largestObjectNumber;
  await embedder.embedIntoContext(context, slot.imageRef);
  // The picture's objects leave the document once written: it holds no picture it no longer needs.
  const written = [slot.imageRef];
  for (let n = before + 1; n <= context.largestObjectNumber; n += 1) written.push(PDFRef.of(n));
  for (const ref of written) {
    const object = context.lookup(ref);
    if (!object) continue;
    await objects.write(ref, object, true);
    context.delete(ref);
  }
  const { box } = slot;
  const scale = Math.min(box.width / embedder.width, box.height / embedder.height);
  const width = embedder.width * scale;
  const height = embedder.height * scale;
  const x = box.x + (box.width - width) / 2;
  const y = box.y + (box.height - height) / 2;
  const drawing = latin1(
    `q\n${format(width)} 0 0 ${format(height)} ${format(x)} ${format(y)} cm\n${slot.name} Do\nQ\n`,
  );
  await objects.write(slot.drawingRef, context.stream(drawing));
}

/**
 * Writes the document into a new file at `location`, its picture slots filled
 * in page order; a failure (a picture that cannot be read, a full disk) leaves
 * no file there.
 */
export async function writePdfFile(doc: PDFDocument, location: string, slots: PictureSlot[] = []) {
  if (doc.getPageCount() === 0) doc.addPage();
  await doc.flush();
  const writer = await files.openWriter(location);
  const sink = new PdfSink(writer);
  const objects = new ObjectWriter(sink);
  const context = doc.context;
  const reads: (Promise<Uint8Array> | undefined)[] = [];
  const startRead = (index: number) => {
    if (index >= slots.length) return;
    const reading = slots[index].load();
    reading.catch(() => undefined); // a failed read fails the file when its turn comes
    reads[index] = reading;
  };
  try {
    await sink.write(bytesOf(PDFHeader.forVersion(1, 7)));
    await sink.text('\n\n');
    for (let index = 0; index < READ_AHEAD; index += 1) startRead(index);
    for (const [ref, object] of context.enumerateIndirectObjects()) await objects.write(ref, object);
    for (const [index, slot] of slots.entries()) {
      const bytes = await reads[index]!;
      reads[index] = undefined;
      startRead(index + READ_AHEAD);
      await writePicture(context, objects, slot, bytes);
    }

    const xref = PDFCrossRefSection.create();
    for (const { ref, offset } of [...objects.offsets.values()].sort(
      (a, b) => a.ref.objectNumber - b.ref.objectNumber,
    ))
      xref.addEntry(ref, offset);
    const xrefOffset = sink.offset;
    await sink.write(bytesOf(xref));
    await sink.text('\n');
    const { Root, Encrypt, Info, ID } = context.trailerInfo;
    const trailer = context.obj({ Size: context.largestObjectNumber + 1, Root, Encrypt, Info, ID });
    await sink.write(bytesOf(PDFTrailerDict.of(trailer)));
    await sink.text('\n\n');
    await sink.write(bytesOf(PDFTrailer.forLastCrossRefSectionOffset(xrefOffset)));
    await sink.flush();
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
}
