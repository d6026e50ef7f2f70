// The group export measured in the browser, for `npm run bench:export`: the
// export of a stored group at each quality, with and without cropping,
// beside the floor of the same work measured in the same run: reading every
// page once and writing their bytes once into one file (the cheaper of all
// reads at once and a few reads ahead); for "2" and "3" with each page
// decoded and encoded between, spread over the cores.
import { getAllGroupFiles } from '@/data/localDb';
import { listParams } from '@/data/listParams';
import { QUALITY_COMPRESSION } from '@/data/files/pictureBatches';
import { documentCropper, rectangleOf } from '@/platform/documentCropper';
import { files } from '@/platform/files';
import type { ExportOptions } from '@/screens/pdf';
import { buildGroupPdf, cropListImage, type CropPage, type PageRecord } from './cropperExport';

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

/** The floor of an export of the group at the quality, in milliseconds. */
export async function measureExportFloor(groupId: number, quality: string): Promise<number> {
  const pages = await pagesOf(groupId);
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
    const floorMs = withFloors ? await measureExportFloor(groupId, quality) : Number.NaN;
    const options: ExportOptions = {
      isCrop: crop,
      isPaginate: false,
      isMenuNote: false,
      qualityValue: quality,
      type: 'multi',
    };
    let written = '';
    const ms = await elapsed(async () => {
      const exported = crop ? await cropListImage(pages, records, new Map()) : pages;
      written = (await buildGroupPdf(exported, options, 'benchmark', 'List of notes')).fileUrl;
    });
    await files.delete(written);
    figures.push({ quality, crop, ms, floorMs });
  }
  return figures;
}
