// The group export measured in the browser, for `npm run bench:export`: the
// export of a stored group at each quality, with and without cropping,
// beside the floor of the same work measured in the same run: reading every
// page once and writing their bytes once into one file (the cheaper of all
// reads at once and a few reads ahead); for "2" and "3" with each page
// decoded and encoded between, spread over the cores; for a cropped export
// every page read, decoded, straightened and encoded on every core, then the
// pictures' bytes written once.
import { getAllGroupFiles } from '@/data/localDb';
import { listParams } from '@/data/listParams';
import { QUALITY_COMPRESSION } from '@/data/files/pictureBatches';
import { cornersOf, documentCropper, rectangleOf } from '@/platform/documentCropper';
import {
  cornerList,
  homographyBetween,
  straightenedSize,
  warpSourceBox,
} from '@/platform/documentCropper/perspective';
import { files } from '@/platform/files';
import {
  buildGroupPdf,
  cropListImage,
  exportCropQuality,
  type CropPage,
  type PageRecord,
} from '@/screens/capture';
import type { ExportOptions } from '@/screens/pdf';

export interface ExportFigure {
  quality: string;
  crop: boolean;
  ms: number;
  floorMs: number;
}

/** A Worker that decodes a JPEG and encodes it again at the quality it is sent. */
const REENCODE_WORKER = `
onmessage = async ({ data }) => {
  const bitmap = await createImageBitmap(new Blob([data.bytes], { type: 'image/jpeg' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d').drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: data.quality });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  postMessage(bytes, [bytes.buffer]);
};`;

/**
 * A Worker that decodes a JPEG, reads the part its corners reach out of the
 * canvas once, straightens it by the homography it is sent (one division per
 * pixel, two channels per product, 8-bit weights), puts it back once and
 * encodes it at the quality: the least a cropped page can cost here.
 */
const CROP_WORKER = `
onmessage = async ({ data }) => {
  const { bytes, box, back, width, height, quality } = data;
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  const source = new OffscreenCanvas(box.width, box.height);
  const context = source.getContext('2d', { willReadFrequently: true });
  context.drawImage(bitmap, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
  bitmap.close();
  const pixels = new Int32Array(context.getImageData(0, 0, box.width, box.height).data.buffer);
  const out = new Int32Array(width * height);
  const sw = box.width, maxX = box.width - 1, maxY = box.height - 1, L = 0x00ff00ff, R = 0x00800080, m = Math.imul;
  let o = 0;
  for (let y = 0; y < height; y++) {
    let nx = back[0] * 0.5 + back[1] * (y + 0.5) + back[2];
    let ny = back[3] * 0.5 + back[4] * (y + 0.5) + back[5];
    let dw = back[6] * 0.5 + back[7] * (y + 0.5) + back[8];
    for (let x = 0; x < width; x++) {
      const w = 1 / dw;
      let sx = nx * w - 0.5, sy = ny * w - 0.5;
      nx += back[0]; ny += back[3]; dw += back[6];
      sx = sx < 0 ? 0 : sx > maxX ? maxX : sx;
      sy = sy < 0 ? 0 : sy > maxY ? maxY : sy;
      const x0 = sx | 0, y0 = sy | 0;
      const fx = ((sx - x0) * 256 + 0.5) | 0, fy = ((sy - y0) * 256 + 0.5) | 0, gx = 256 - fx, gy = 256 - fy;
      const i = y0 * sw + x0, j = y0 < maxY ? i + sw : i, d = x0 < maxX ? 1 : 0;
      const a = pixels[i], b = pixels[i + d], c = pixels[j], e = pixels[j + d];
      const tl = ((m(a & L, gx) + m(b & L, fx) + R) >>> 8) & L;
      const th = ((m((a >>> 8) & L, gx) + m((b >>> 8) & L, fx) + R) >>> 8) & L;
      const bl = ((m(c & L, gx) + m(e & L, fx) + R) >>> 8) & L;
      const bh = ((m((c >>> 8) & L, gx) + m((e >>> 8) & L, fx) + R) >>> 8) & L;
      out[o++] = (((m(tl, gy) + m(bl, fy) + R) >>> 8) & L) | ((((m(th, gy) + m(bh, fy) + R) >>> 8) & L) << 8);
    }
  }
  const target = new OffscreenCanvas(width, height);
  target.getContext('2d').putImageData(new ImageData(new Uint8ClampedArray(out.buffer), width, height), 0, 0);
  const encoded = await (await target.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer();
  postMessage(encoded, [encoded]);
};`;

const elapsed = async (work: () => Promise<unknown>) => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

/** Writes pieces one after another into one new file of the cache, deleted afterwards. */
async function writeOnce(pieces: AsyncIterable<Uint8Array> | Iterable<Promise<Uint8Array>>) {
  const target = `${files.cacheDirectory}bench-floor.pdf`;
  const writer = await files.openWriter(target);
  try {
    for await (const piece of pieces) await writer.write(piece);
    await writer.close();
  } finally {
    await files.delete(target);
  }
}

/**
 * Reads every page once and writes their bytes once, in order, into one
 * file; with `ahead`, at most that many reads run ahead of the writes, else
 * every read starts at once.
 */
function readAndWriteOnce(pages: CropPage[], ahead = pages.length) {
  const read = (page: CropPage) => {
    const reading = files.readBytes(page.fileUrl);
    reading.catch(() => undefined);
    return reading;
  };
  async function* inOrder() {
    const reads = pages.slice(0, ahead).map(read);
    for (let next = 0; next < pages.length; next += 1) {
      const bytes = await reads[next];
      delete reads[next];
      if (next + ahead < pages.length) reads[next + ahead] = read(pages[next + ahead]);
      yield bytes;
    }
  }
  return writeOnce(inOrder());
}

/** Reads ahead of the writes in the floor's second way. */
const FLOOR_READ_AHEAD = 8;

/**
 * Reads every page and re-encodes it, one Worker per core taking the next
 * page, and writes the encoded bytes once, in page order, into one file.
 */
async function reencodeOverCores(pages: CropPage[], quality: number) {
  const url = URL.createObjectURL(new Blob([REENCODE_WORKER], { type: 'text/javascript' }));
  const workers = Array.from({ length: navigator.hardwareConcurrency || 4 }, () => new Worker(url));
  const encoded: Promise<Uint8Array>[] = [];
  const done: ((bytes: Uint8Array) => void)[] = [];
  pages.forEach((_, i) => encoded.push(new Promise((resolve) => (done[i] = resolve))));
  let next = 0;
  const run = async (worker: Worker) => {
    while (next < pages.length) {
      const at = next++;
      const bytes = await files.readBytes(pages[at].fileUrl);
      done[at](
        await new Promise<Uint8Array>((resolve, reject) => {
          worker.onmessage = ({ data }) => resolve(data as Uint8Array);
          worker.onerror = reject;
          worker.postMessage({ bytes, quality }, [bytes.buffer]);
        }),
      );
    }
  };
  try {
    await Promise.all([...workers.map(run), writeOnce(encoded)]);
  } finally {
    workers.forEach((worker) => worker.terminate());
    URL.revokeObjectURL(url);
  }
}

/**
 * The floor of a cropped export: every page read, decoded, straightened to
 * its corners and encoded at `quality`, one Worker per core taking the next
 * page; then the encoded pictures written once, as one file.
 */
async function cropOverCores(
  pages: CropPage[],
  records: ReadonlyMap<CropPage['id'], PageRecord>,
  quality: number,
) {
  const url = URL.createObjectURL(new Blob([CROP_WORKER], { type: 'text/javascript' }));
  const workers = Array.from({ length: navigator.hardwareConcurrency || 4 }, () => new Worker(url));
  const encoded: ArrayBuffer[] = new Array(pages.length);
  let next = 0;
  const run = async (worker: Worker) => {
    while (next < pages.length) {
      const at = next++;
      const record = records.get(pages[at].id)!;
      const corners = cornersOf(record.rectangle);
      const box = warpSourceBox(corners, record.width, record.height);
      const { width, height } = straightenedSize(corners);
      const back = homographyBetween(
        [
          { x: 0, y: 0 },
          { x: width, y: 0 },
          { x: width, y: height },
          { x: 0, y: height },
        ],
        cornerList(corners).map(({ x, y }) => ({ x: x - box.x, y: y - box.y })),
      );
      const bytes = await files.readBytes(pages[at].fileUrl);
      encoded[at] = await new Promise<ArrayBuffer>((resolve, reject) => {
        worker.onmessage = (event: MessageEvent<ArrayBuffer>) => resolve(event.data);
        worker.onerror = reject;
        worker.postMessage({ bytes, box, back, width, height, quality }, [bytes.buffer]);
      });
    }
  };
  try {
    await Promise.all(workers.map(run));
  } finally {
    workers.forEach((worker) => worker.terminate());
    URL.revokeObjectURL(url);
  }
  await writeOnce(encoded.map((part) => Promise.resolve(new Uint8Array(part))));
}

export interface ExportChoice {
  quality: string;
  crop: boolean;
}

const EVERY_CHOICE: ExportChoice[] = ['1', '2', '3'].flatMap((quality) =>
  [false, true].map((crop) => ({ quality, crop })),
);

let builderLoaded: Promise<void> | undefined;
const warmUpOptions: ExportOptions = {
  isCrop: false,
  isPaginate: false,
  isMenuNote: false,
  qualityValue: '1',
  type: 'multi',
};

/** Corners of each page of a group, found once: the detection runs while the user looks at the pages. */
const cornersOfGroups = new Map<number, Promise<Map<CropPage['id'], PageRecord>>>();

async function detectCorners(pages: CropPage[]) {
  const records = new Map<CropPage['id'], PageRecord>();
  for (const page of pages) {
    const { corners, width, height } = await documentCropper.detectFile(page.fileUrl);
    records.set(page.id, {
      fileUrl: page.fileUrl,
      width,
      height,
      rectangle: rectangleOf(corners),
      cropMode: 'auto',
      movedByUser: false,
    });
  }
  return records;
}

/**
 * What comes before the export a user times: the PDF stack loaded (once, on
 * the first export made) and the corners of the group's pages found (while
 * the user looks at them). Answers the pages' corners.
 */
export async function prepareGroupExport(groupId: number) {
  const pages = await pagesOf(groupId);
  builderLoaded ??= buildGroupPdf(pages.slice(0, 1), warmUpOptions, 'warm-up', '').then((pdf) =>
    files.delete(pdf.fileUrl),
  );
  await builderLoaded;
  if (!cornersOfGroups.has(groupId)) cornersOfGroups.set(groupId, detectCorners(pages));
  return cornersOfGroups.get(groupId)!;
}

async function pagesOf(groupId: number): Promise<CropPage[]> {
  const { result } = await getAllGroupFiles(listParams({ filter: { groupId }, sort: ['position', 'asc'] }));
  return (result?.list ?? []).map((page) => ({ id: page.id, fileUrl: page.fileUrl }));
}

/** The floor of an export of the group at the quality, with or without cropping, in milliseconds. */
export async function measureExportFloor(groupId: number, quality: string, crop = false): Promise<number> {
  const pages = await pagesOf(groupId);
  if (crop) {
    const records = await prepareGroupExport(groupId);
    return elapsed(() => cropOverCores(pages, records, exportCropQuality(quality) / 100));
  }
  if (quality !== '1') return elapsed(() => reencodeOverCores(pages, QUALITY_COMPRESSION[quality]));
  // The cheaper of two ways: every read at once, or a few reads ahead of the writes.
  const allAtOnce = await elapsed(() => readAndWriteOnce(pages));
  const fewAhead = await elapsed(() => readAndWriteOnce(pages, FLOOR_READ_AHEAD));
  return Math.min(allAtOnce, fewAhead);
}

/**
 * Exports the group once per choice (every quality, with and without
 * cropping, unless told), each beside its floor measured just before it
 * (none when `withFloors` is false: the caller measures them apart).
 */
export async function measureGroupExport(
  groupId: number,
  choices: ExportChoice[] = EVERY_CHOICE,
  withFloors = true,
): Promise<ExportFigure[]> {
  const pages = await pagesOf(groupId);
  const records = await prepareGroupExport(groupId);
  const figures: ExportFigure[] = [];
  for (const { quality, crop } of choices) {
    const floorMs = withFloors ? await measureExportFloor(groupId, quality, crop) : Number.NaN;
    const options: ExportOptions = {
      isCrop: crop,
      isPaginate: false,
      isMenuNote: false,
      qualityValue: quality,
      type: 'multi',
    };
    let written = '';
    const ms = await elapsed(async () => {
      const exported = crop
        ? await cropListImage(pages, records, new Map(), exportCropQuality(quality))
        : pages;
      written = (await buildGroupPdf(exported, options, 'benchmark', 'List of notes')).fileUrl;
    });
    await files.delete(written);
    figures.push({ quality, crop, ms, floorMs });
  }
  return figures;
}
