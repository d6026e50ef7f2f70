// PDF benchmark: a PDF of 50 A4 page pictures as they are, in Node and in
// Chromium, beside reading the 50 files and writing their bytes once; and the
// re-encoding of the 50 pages at export quality "2" in Chromium, beside the
// browser's decoder and encoder run on every core over the same pages.
// Run with `npm run bench:pdf` (BENCH_REUSE_BUILD=1 skips the export).
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';

import jpeg from 'jpeg-js';

import { files } from '../src/platform/files';
import { pdfBuilder } from '../src/platform/pdfBuilder';
import { nodeSandboxRoot } from '../src/platform/testing/nodeSandbox';
import {
  callBenchControl,
  exportWebBuild,
  median,
  note,
  openBrowser,
  openHome,
  report,
  serveBuild,
  timed,
  runBenchmark,
} from './benchKit';

const PAGES = 50;
const RUNS = 5;
/** An A4 page photographed at 150 dpi. */
const A4 = { width: 1240, height: 1754 };

/** A page-like picture: paper with a light gradient, lines of dark "text" and sensor noise. */
function pagePicture(): Uint8Array {
  // Four bytes per pixel, red, green, blue and alpha, as jpeg-js expects: 1240 × 1754 × 4 =
  // 8,699,840 bytes.
  const data = new Uint8Array(A4.width * A4.height * 4);
  // A fixed seed gives the same picture each time, so file sizes can be compared between runs of
  // the benchmark.
  let seed = 7;
  // The mask keeps the seed from going negative, so the remainder is 0 to 6 and the noise -3 to 3.
  // The first call gives 2.
  const noise = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 7) - 3;
  for (let y = 0; y < A4.height; y += 1) {
    // Text rows repeat every 36 pixels, 14 of them inked, with 120 pixels left blank at the top
    // and bottom.
    const inLine = y > 120 && y < A4.height - 120 && y % 36 < 14;
    for (let x = 0; x < A4.width; x += 1) {
      const paper = 236 - Math.round((x + y) / 120);
      const ink = inLine && x > 100 && x < A4.width - 100 && (x * 7 + y * 3) % 23 < 9;
      // The top left pixel is paper 236 plus noise 2, stored as 238, 236, 232. Over the whole page
      // the channels stay between 31 and 239, so no value wraps around in the byte array.
      const value = (ink ? 40 : paper) + noise();
      const i = (y * A4.width + x) * 4;
      data[i] = value;
      data[i + 1] = value - 2;
      data[i + 2] = value - 6;
      data[i + 3] = 255;
    }
  }
  return new Uint8Array(jpeg.encode({ ...A4, data }, 92).data);
}

async function nodeFigures(picture: Uint8Array) {
  const folder = path.join(nodeSandboxRoot(), 'document');
  fs.mkdirSync(folder, { recursive: true });
  const locations = Array.from({ length: PAGES }, (_, i) => path.join(folder, `page-${i}.jpg`));
  // The same bytes go under 50 names, so each page is a separate file read.
  for (const location of locations) fs.writeFileSync(location, picture);

  const builds: number[] = [];
  const floors: number[] = [];
  let outputBytes = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const built = await timed(() =>
      pdfBuilder.createPDFFromImages({ pages: locations.map((image) => ({ image })), fileName: 'bench' }),
    );
    builds.push(built.ms);
    outputBytes = fs.statSync(built.value.filePath).size;
    // Removed outside the timing, so the finished PDFs don't pile up between runs.
    await files.delete(built.value.filePath);

    const target = path.join(folder, 'floor.bin');
    const floor = await timed(async () => {
      // The floor reads all files at once and hands the buffers to a single writev, without
      // joining them first.
      const parts = await Promise.all(locations.map((location) => fsp.readFile(location)));
      const handle = await fsp.open(target, 'w');
      await handle.writev(parts);
      await handle.close();
    });
    floors.push(floor.ms);
  }
  report(
    'Node: PDF of 50 pictures as they are',
    median(builds),
    'read 50 files, write bytes once',
    median(floors),
  );
  note(
    'Node: PDF size',
    `${(outputBytes / 1e6).toFixed(2)} MB for ${((picture.length * PAGES) / 1e6).toFixed(2)} MB of pictures`,
  );
}

async function browserFigures(picture: Uint8Array) {
  const server = await serveBuild(exportWebBuild('dist-test', true));
  const { context, close } = await openBrowser();
  try {
    const page = await openHome(context, server.origin);
    // The picture is passed as base64 text, and the locations that come back are the input of
    // every later call on this page.
    const locations = await callBenchControl<string[]>(
      page,
      'writePictures',
      Buffer.from(picture).toString('base64'),
      PAGES,
    );

    const builds: number[] = [];
    const floors: number[] = [];
    let outputBytes = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const built = await callBenchControl<{ ms: number; bytes: number }>(page, 'picturePdf', locations);
      // The figure kept is the time the page reports, not the time around this call.
      builds.push(built.ms);
      outputBytes = built.bytes;
      const floor = await callBenchControl<{ ms: number }>(page, 'readAndWriteOnce', locations);
      floors.push(floor.ms);
    }
    report(
      'Chromium: PDF of 50 pictures as they are',
      median(builds),
      'read 50 files, write bytes once',
      median(floors),
    );
    note('Chromium: PDF size', `${(outputBytes / 1e6).toFixed(2)} MB`);

    // Unlike the PDF figures, the re-encoding and its floor run once each, so these two numbers
    // are not medians.
    const compressed = await callBenchControl<{ ms: number; before: number; after: number; kept: number }>(
      page,
      'compressPages',
      locations,
      '2',
    );
    // Takes the same locations and quality as the call above; changing one without the other would
    // make the ratio meaningless.
    const codec = await callBenchControl<{ ms: number; cores: number }>(
      page,
      'parallelCodecFloor',
      locations,
      '2',
    );
    report(
      'Chromium: re-encode 50 pages at quality "2"',
      compressed.ms,
      `decode + encode on ${codec.cores} cores`,
      codec.ms,
    );
    note(
      'Chromium: re-encoded sizes',
      `${(compressed.before / 1e6).toFixed(2)} MB before, ${(compressed.after / 1e6).toFixed(2)} MB after, ${compressed.kept} originals kept`,
    );
  } finally {
    // In a finally block, so the browser and then the server are closed even when a step above
    // throws.
    await close();
    await server.close();
  }
}

async function main() {
  // Drawn once and shared, so Node and Chromium work on identical bytes.
  const picture = pagePicture();
  note('page picture', `${A4.width}×${A4.height} JPEG, ${(picture.length / 1024).toFixed(0)} KiB`);
  await nodeFigures(picture);
  await browserFigures(picture);
}

runBenchmark(main);
