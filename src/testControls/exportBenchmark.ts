// The group export measured in the browser, for `npm run bench:export`: the
// export of a stored group at each quality, with and without cropping,
// beside the floor of the same work measured in the same run (reading the
// page files; reading, decoding and encoding them spread over the cores).
import { getAllGroupFiles } from '@/data/localDb';
import { listParams } from '@/data/listParams';
import { QUALITY_COMPRESSION } from '@/data/files/pictureBatches';
import { documentCropper, rectangleOf } from '@/platform/documentCropper';
import { files } from '@/platform/files';
import { buildGroupPdf, cropListImage, type CropPage, type PageRecord } from '@/screens/capture';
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
        const exported = crop ? await cropListImage(pages, records, new Map()) : pages;
        written = (await buildGroupPdf(exported, options, 'benchmark', 'List of notes')).fileUrl;
      });
      await files.delete(written);
      figures.push({ quality, crop, ms, floorMs: floors[quality] });
    }
  }
  return figures;
}
