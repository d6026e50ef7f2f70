// The group export measured in the browser, for `npm run bench:export`: the
// export of a stored group at each quality, with and without cropping,
// beside the floor of the same work measured in the same run (reading the
// page files; reading, decoding and encoding them spread over the cores; for
// a cropped export reading, decoding, straightening and encoding every page
// on every core, then writing the pictures' bytes once).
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
import { files, toFileUri } from '@/platform/files';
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
  postMessage(blob.size);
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

const readAll = (pages: CropPage[]) => Promise.all(pages.map((page) => files.readBytes(page.fileUrl)));

/** Reads every page and re-encodes it, one Worker per core taking the next page. */
async function reencodeOverCores(pages: CropPage[], quality: number) {
  const url = URL.createObjectURL(new Blob([REENCODE_WORKER], { type: 'text/javascript' }));
  const workers = Array.from({ length: navigator.hardwareConcurrency || 4 }, () => new Worker(url));
  let next = 0;
  const run = async (worker: Worker) => {
    while (next < pages.length) {
      const bytes = await files.readBytes(pages[next++].fileUrl);
      await new Promise((resolve, reject) => {
        worker.onmessage = resolve;
        worker.onerror = reject;
        worker.postMessage({ bytes, quality }, [bytes.buffer]);
      });
    }
  };
  try {
    await Promise.all(workers.map(run));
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
  const whole = new Uint8Array(encoded.reduce((sum, part) => sum + part.byteLength, 0));
  let at = 0;
  for (const part of encoded) {
    whole.set(new Uint8Array(part), at);
    at += part.byteLength;
  }
  const target = toFileUri(`${files.cacheDirectory}floor-${Date.now()}.pdf`);
  await files.writeBytes(target, whole);
  await files.delete(target);
}

/** Exports the group once per quality and crop choice; answers each time beside its floor. */
export async function measureGroupExport(groupId: number): Promise<ExportFigure[]> {
  const { result } = await getAllGroupFiles(listParams({ filter: { groupId }, sort: ['position', 'asc'] }));
  const pages: CropPage[] = (result?.list ?? []).map((page) => ({ id: page.id, fileUrl: page.fileUrl }));
  // The corners come from the detection pass, which runs while the user looks at the pages.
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
  const floors: Record<string, number> = {
    '1': await elapsed(() => readAll(pages)),
    '2': await elapsed(() => reencodeOverCores(pages, QUALITY_COMPRESSION['2'])),
    '3': await elapsed(() => reencodeOverCores(pages, QUALITY_COMPRESSION['3'])),
  };
  const cropFloors: Record<string, number> = {};
  for (const quality of ['1', '2', '3'])
    cropFloors[quality] = await elapsed(() =>
      cropOverCores(pages, records, exportCropQuality(quality) / 100),
    );
  const figures: ExportFigure[] = [];
  for (const quality of ['1', '2', '3']) {
    for (const crop of [false, true]) {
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
      figures.push({ quality, crop, ms, floorMs: crop ? cropFloors[quality] : floors[quality] });
    }
  }
  return figures;
}
