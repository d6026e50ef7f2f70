// Controls for the benchmarks in bench/, part of the test controls. Each
// figure is timed inside the page, with the page's own clock, so the time of
// the browser driver is left out.
import { compressionImages, QUALITY_COMPRESSION } from '@/data/files/pictureBatches';
import { base64ToBytes, files, toFileUri } from '@/platform/files';
import { pdfBuilder } from '@/platform/pdfBuilder';

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  const value = await work();
  return { ms: performance.now() - started, value };
}

const sizeOf = async (location: string) => (await files.getInfo(location)).size;

/** Writes `count` copies of a picture into the document directory; answers their locations. */
async function writePictures(base64: string, count: number): Promise<string[]> {
  const bytes = base64ToBytes(base64);
  const locations = Array.from({ length: count }, (_, i) =>
    toFileUri(`${files.documentDirectory}bench-page-${i}.jpg`),
  );
  for (const location of locations) await files.writeBytes(location, bytes);
  return locations;
}

/** The PDF of the pictures as they are, as an export at full quality makes it. */
async function picturePdf(locations: string[]) {
  const { ms, value } = await timed(() =>
    pdfBuilder.createPDFFromImages({ pages: locations.map((image) => ({ image })), fileName: 'bench' }),
  );
  const bytes = await sizeOf(value.filePath);
  await files.delete(value.filePath);
  return { ms, bytes };
}

/** The floor of a picture PDF: reading the pictures and writing their bytes once, into one file. */
async function readAndWriteOnce(locations: string[]) {
  const target = toFileUri(`${files.cacheDirectory}bench-floor.bin`);
  const { ms } = await timed(async () => {
    const parts = await Promise.all(locations.map((location) => files.readBytes(location)));
    const all = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
    parts.reduce((offset, part) => (all.set(part, offset), offset + part.length), 0);
    await files.writeBytes(target, all);
  });
  await files.delete(target);
  return { ms };
}

/** Re-encoding the pages at an export quality ("2"), as the export does before it builds. */
async function compressPages(locations: string[], quality: string) {
  const rows = locations.map((fileUrl) => ({ fileUrl }));
  const { ms, value } = await timed(() => compressionImages(rows, QUALITY_COMPRESSION[quality]));
  const before = (await Promise.all(locations.map(sizeOf))).reduce((a, b) => a + b, 0);
  const after = (await Promise.all(value.map((row) => sizeOf(row.uri)))).reduce((a, b) => a + b, 0);
  const kept = value.filter((row, i) => row.uri === locations[i]).length;
  return { ms, before, after, kept };
}

/** Worker source of the codec floor: decode and encode one picture, nothing else. */
const CODEC_WORKER = `self.onmessage = async ({ data: { bytes, quality } }) => {
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d').drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
  self.postMessage(blob.size);
};`;

/** The floor of re-encoding: the browser's decoder and encoder on every core, pictures already read. */
async function parallelCodecFloor(locations: string[], quality: string) {
  const pictures = await Promise.all(locations.map((location) => files.readBytes(location)));
  const url = URL.createObjectURL(new Blob([CODEC_WORKER], { type: 'text/javascript' }));
  const workers = Array.from({ length: navigator.hardwareConcurrency || 4 }, () => new Worker(url));
  const { ms } = await timed(async () => {
    let next = 0;
    await Promise.all(
      workers.map(async (worker) => {
        while (next < pictures.length) {
          const bytes = pictures[next++];
          await new Promise((resolve) => {
            worker.onmessage = resolve;
            worker.postMessage({ bytes, quality: QUALITY_COMPRESSION[quality] });
          });
        }
      }),
    );
  });
  workers.forEach((worker) => worker.terminate());
  URL.revokeObjectURL(url);
  return { ms, cores: workers.length };
}

export const benchControls = {
  writePictures,
  picturePdf,
  readAndWriteOnce,
  compressPages,
  parallelCodecFloor,
};
