// Corner detection benchmark. For a folder of photos with a truth.json of
// their corners, prints the share of photos whose four corners all fall within
// 2 % of the picture's diagonal (all photos, the hard ones, each scene, and the
// scenes with a hand's shadow or a second sheet), and the median and worst
// detection time per photo beside the time to decode the same photo with the
// codec this platform uses (the floor). Detection runs as in the app: on the
// photo shrunk to the detection size.
// With --browser the same photos are found in Chromium's Workers as the web
// app finds them (the browser decodes and shrinks each photo), one Worker
// alone and then one per core, beside the browser's decode in the same run.
// Run with `npm run bench:corners -- --dir DIR [--out FILE] [--browser]`, or make a corpus
// first with `npm run bench:corners -- --make DIR [--count N] [--size WxH]`.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium } from '@playwright/test';
import esbuild from 'esbuild';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';

import {
  CLUTTERED_SCENES,
  HARD_SCENES,
  renderDocumentPhoto,
  SCENES,
  type Scene,
} from '../src/platform/documentCropper/documentPhotos';
import { decodeJpeg, encodeJpeg } from '../src/platform/imageEngine/jpegCodec';
import { cornerList } from '../src/platform/documentCropper/perspective';
import {
  DETECTION_PICTURE_SIZE,
  detectOnShrunkPicture,
} from '../src/platform/documentCropper/pictureCropping';
import type { DetectedCorners, RgbaPicture } from '../src/platform/documentCropper/types';

const HELP = `npm run bench:corners -- --dir DIR [--out FILE] [--browser]
npm run bench:corners -- --make DIR [--count N] [--size WxH]

--dir DIR    a folder of JPEG photos and their truth.json
--browser    also finds them in Chromium's Workers, as the web app does
--out FILE   writes the detected corners as JSON:
             {"<file>": {"TOP_LEFT": {"x", "y"}, "TOP_RIGHT", "BOTTOM_RIGHT", "BOTTOM_LEFT"}}
             in picture pixels
--make DIR   writes a corpus of synthetic photos (N per scene, default 15,
             scenes: ${SCENES.join(', ')};
             size default 1200x1600) with its truth.json into DIR

truth.json: one entry per photo, keyed by its file name in DIR:
  {
    "page-001.jpg": {
      "corners": {"TOP_LEFT": {"x": 102.5, "y": 88}, "TOP_RIGHT": {...},
                  "BOTTOM_RIGHT": {...}, "BOTTOM_LEFT": {...}},
      "hard": true,          optional: counts among the hard cases
      "scene": "shadow"      optional: a label, shown for misses
    }
  }
Corners are in pixels of the upright picture, (0, 0) its top left corner and
(width, height) its bottom right one; a corner may lie outside the picture.
A photo passes when each of its four corners lies within 2 % of the
picture's diagonal of the true one.`;

/**
 * What truth.json says of one photo, with corners in pixels of the full-size picture. An entry
 * without `hard` or `scene` still counts in the total, just not in those groups.
 */
interface TruthEntry {
  corners: DetectedCorners;
  hard?: boolean;
  scene?: string;
}

/**
 * The word after the named option on the command line, or undefined when the option is absent or
 * comes last. Options without a value are tested with `includes` instead.
 */
function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/**
 * Writes the JPEG files and the matching truth.json. The corners come from the renderer that drew
 * the photo, so nothing is marked by hand. An existing folder is accepted, and files of the same
 * name are overwritten.
 */
function makeCorpus(dir: string) {
  const count = Number(argument('--count') ?? 15);
  const [width, height] = (argument('--size') ?? '1200x1600').split('x').map(Number);
  fs.mkdirSync(dir, { recursive: true });
  const truth: Record<string, TruthEntry> = {};
  // Runs on across the scenes, so no two photos share a seed: with 15 per scene the first scene
  // has seeds 1 to 15 and the second 16 to 30. Another --count therefore changes the seeds of
  // every scene after the first.
  let seed = 1;
  for (const scene of SCENES) {
    for (let n = 1; n <= count; n += 1) {
      const photo = renderDocumentPhoto(seed++, scene, width, height);
      // Padded to three digits, so that photo 7 is listed before photo 12.
      const name = `${scene}-${String(n).padStart(3, '0')}.jpg`;
      fs.writeFileSync(path.join(dir, name), encodeJpeg(photo.picture, 88));
      truth[name] = { corners: photo.corners, hard: HARD_SCENES.includes(scene), scene };
    }
  }
  fs.writeFileSync(path.join(dir, 'truth.json'), `${JSON.stringify(truth, null, 1)}\n`);
  console.log(`Wrote ${Object.keys(truth).length} photos and truth.json into ${dir}`);
}

/**
 * The photo at the size detection is given, as the apps shrink it (the web's
 * high quality canvas resize, the phones' image manipulator): each pixel the
 * mean of the photo's pixels it covers.
 */
function detectionPicture(picture: RgbaPicture): RgbaPicture {
  const { data, width, height } = picture;
  // Capped at 1, so a small photo is never enlarged. The longer side decides: if the detection
  // size were 400, a 1200x1600 photo would get 0.25 and become 300x400.
  const shrink = Math.min(1, DETECTION_PICTURE_SIZE / Math.max(width, height));
  // Hands back the very same picture, not a copy.
  if (shrink === 1) return picture;
  const w = Math.max(1, Math.round(width * shrink));
  const h = Math.max(1, Math.round(height * shrink));
  // Sums are kept as floating-point numbers because a byte could not hold them. The small picture
  // is never larger than the photo on either side, so each of its pixels receives at least one
  // photo pixel and the divisions below never divide by zero.
  const sums = new Float64Array(w * h * 4);
  const counts = new Float64Array(w * h);
  for (let y = 0; y < height; y += 1) {
    // Maps a photo row to its row in the small picture: from 1600 rows to 400, rows 0 to 3 fall in
    // row 0 and row 1599 in row 399. Columns are mapped the same way below.
    const row = Math.min(h - 1, Math.floor((y * h) / height)) * w;
    for (let x = 0; x < width; x += 1) {
      const p = row + Math.min(w - 1, Math.floor((x * w) / width));
      const i = (y * width + x) * 4;
      sums[p * 4] += data[i];
      sums[p * 4 + 1] += data[i + 1];
      sums[p * 4 + 2] += data[i + 2];
      counts[p] += 1;
    }
  }
  // The clamped array rounds each mean to the nearest whole value. Alpha is not averaged but set
  // to 255, so the result is opaque whatever the photo held.
  const out = new Uint8ClampedArray(w * h * 4);
  for (let p = 0; p < w * h; p += 1) {
    out[p * 4] = sums[p * 4] / counts[p];
    out[p * 4 + 1] = sums[p * 4 + 1] / counts[p];
    out[p * 4 + 2] = sums[p * 4 + 2] / counts[p];
    out[p * 4 + 3] = 255;
  }
  return { data: out, width: w, height: h };
}

/**
 * `share` runs from 0 to 1. Ten values at 0.5 give index 5, the sixth smallest; a share of 1 would
 * point past the end and is held to the last value. No values give undefined.
 */
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const share = (passed: number, total: number) =>
  total ? `${((100 * passed) / total).toFixed(1)} % (${passed} of ${total})` : 'none';

/**
 * Goes by the entries of truth.json, not by the folder's listing: a photo without an entry is
 * ignored, and an entry without its photo makes the read throw. It works in two passes, first
 * decoding and shrinking everything, then timing the detections and judging them.
 */
function measure(dir: string, out: string | undefined) {
  const truth = JSON.parse(fs.readFileSync(path.join(dir, 'truth.json'), 'utf8')) as Record<
    string,
    TruthEntry
  >;
  const detected: Record<string, DetectedCorners> = {};
  const detectTimes: number[] = [];
  const decodeTimes: number[] = [];
  // Results by group: `all`, `hard`, `cluttered` and one per scene. A photo can count in several
  // of them, so the totals of the groups do not add up to the number of photos.
  const tally = new Map<string, { passed: number; total: number }>();
  const count = (group: string, ok: boolean) => {
    const entry = tally.get(group) ?? { passed: 0, total: 0 };
    entry.total += 1;
    if (ok) entry.passed += 1;
    tally.set(group, entry);
  };
  const misses: string[] = [];
  let width = 0;
  let height = 0;
  // Every photo is decoded and shrunk first, so that the decoder's garbage
  // is not collected during the detections timed after it.
  const pictures = new Map<string, { shrunk: RgbaPicture; full: { width: number; height: number } }>();
  for (const name of Object.keys(truth)) {
    const bytes = fs.readFileSync(path.join(dir, name));
    const decodeStart = performance.now();
    const picture = decodeJpeg(bytes);
    decodeTimes.push(performance.now() - decodeStart);
    // Keeps the shrunk pixels and only the dimensions of the full photo. A decoded 1200x1600 photo
    // takes about 7.7 MB (four bytes a pixel), which would add up over a large corpus.
    pictures.set(name, {
      shrunk: detectionPicture(picture),
      full: { width: picture.width, height: picture.height },
    });
  }
  for (const [name, entry] of Object.entries(truth)) {
    const { shrunk, full: picture } = pictures.get(name)!;
    [width, height] = [shrunk.width, shrunk.height];
    const detectStart = performance.now();
    // Detection gets the small picture together with the full size, because its corners are
    // compared with the truth in pixels of the full photo.
    const { corners } = detectOnShrunkPicture(shrunk, picture);
    detectTimes.push(performance.now() - detectStart);
    detected[name] = corners;
    const diagonal = Math.hypot(picture.width, picture.height);
    const expected = cornerList(entry.corners);
    // `cornerList` puts both sets in the same order, so equal indexes are the same corner. The
    // largest of the distances decides, so one bad corner fails the photo.
    const worst = Math.max(
      ...cornerList(corners).map((p, i) => Math.hypot(p.x - expected[i].x, p.y - expected[i].y)),
    );
    // A 1200x1600 photo has a diagonal of 2000, so the limit is 40 pixels: a corner 30 too far
    // right and 20 too low is 36.1 off and passes.
    const ok = worst <= diagonal * 0.02;
    if (!ok)
      misses.push(
        `${name}${entry.scene ? ` (${entry.scene})` : ''}: worst corner ${((100 * worst) / diagonal).toFixed(1)} % off`,
      );
    count('all', ok);
    if (entry.hard) count('hard', ok);
    if (entry.scene) {
      count(`scene ${entry.scene}`, ok);
      // Counted on top of the scene's own group, to give one figure for the cluttered scenes
      // together.
      if (CLUTTERED_SCENES.includes(entry.scene as Scene)) count('cluttered', ok);
    }
  }
  const total = Object.keys(truth).length;
  // A group that no photo belongs to has no entry in the tally and prints as `none`, not as 0 %.
  const shareOf = (group: string) => {
    const entry = tally.get(group);
    return entry ? share(entry.passed, entry.total) : 'none';
  };
  const decodeMedian = percentile(decodeTimes, 0.5);
  const detectMedian = percentile(detectTimes, 0.5);
  const detectWorst = Math.max(...detectTimes);
  console.log(`Photos: ${total} in ${dir}`);
  console.log(`All four corners within 2 % of the diagonal: ${shareOf('all')}`);
  console.log(`  hard cases:                               ${shareOf('hard')}`);
  console.log(`  a hand's shadow or a second sheet:        ${shareOf('cluttered')}`);
  // The prefix keeps a scene's label apart from the fixed groups, so a scene named `hard` would
  // not mix with them; `slice(6)` takes it off again for printing.
  for (const group of [...tally.keys()].filter((key) => key.startsWith('scene ')).sort())
    console.log(`  ${`${group.slice(6)}:`.padEnd(41)}${shareOf(group)}`);
  console.log(
    `Detection per photo, on the ${width}x${height} picture the app gives it (decode and shrink excluded):`,
  );
  console.log(
    `  median ${ms(detectMedian)}   beside decoding the photo (floor, same run): median ${ms(decodeMedian)}   ratio ${(detectMedian / decodeMedian).toFixed(2)}`,
  );
  // The slowest detection and the slowest decode may belong to different photos, so this ratio
  // compares two extremes, not one photo's two times.
  console.log(
    `  worst  ${ms(detectWorst)}   beside the slowest decode:                   ${ms(Math.max(...decodeTimes))}   ratio ${(detectWorst / Math.max(...decodeTimes)).toFixed(2)}`,
  );
  if (misses.length) console.log(`Misses:\n  ${misses.join('\n  ')}`);
  if (out) {
    fs.writeFileSync(out, `${JSON.stringify(detected, null, 1)}\n`);
    console.log(`Detected corners written to ${out}`);
  }
}

/** The Worker of the browser run: decodes and shrinks as the web app's cropper does, then detects. */
const BROWSER_WORKER = `
import { DETECTION_PICTURE_SIZE, detectOnShrunkPicture } from './src/platform/documentCropper/pictureCropping';
self.onmessage = async (event) => {
  const { name, bytes } = event.data;
  const start = performance.now();
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
  const { width, height } = bitmap;
  const shrink = Math.min(1, DETECTION_PICTURE_SIZE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * shrink));
  const h = Math.max(1, Math.round(height * shrink));
  const context = new OffscreenCanvas(w, h).getContext('2d', { willReadFrequently: true });
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, w, h);
  bitmap.close();
  const shrunk = context.getImageData(0, 0, w, h);
  const decoded = performance.now();
  const { corners } = detectOnShrunkPicture(shrunk, { width, height });
  postMessage({ name, decodeMs: decoded - start, detectMs: performance.now() - decoded, corners, width, height, w, h });
};`;

/**
 * What a Worker posts back for one photo. Both times are taken inside the Worker, so passing
 * messages is not in them, and `decodeMs` includes the shrinking. `width` and `height` are the
 * full photo's, `w` and `h` those of the picture detection saw.
 */
interface BrowserAnswer {
  name: string;
  decodeMs: number;
  detectMs: number;
  corners: DetectedCorners;
  width: number;
  height: number;
  w: number;
  h: number;
}

/**
 * Run in the page: every photo found twice in `lanes` Workers, each taking
 * the next photo; the answers of the second pass, when the Workers' code is
 * warm. Plain text, so that the page runs it as it is written.
 */
const DETECT_IN_WORKERS = `async ({ source, photos, lanes }) => {
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  const queue = [...photos, ...photos];
  const answers = [];
  let next = 0;
  const lane = (worker) =>
    new Promise((resolve, reject) => {
      const send = () => {
        if (next >= queue.length) {
          worker.terminate();
          resolve();
          return;
        }
        const at = next++;
        const bytes = Uint8Array.from(atob(queue[at].base64), (c) => c.charCodeAt(0));
        worker.onmessage = (event) => {
          if (at >= photos.length) answers.push(event.data);
          send();
        };
        worker.postMessage({ name: queue[at].name, bytes: bytes.buffer }, [bytes.buffer]);
      };
      worker.onerror = (event) => reject(new Error(event.message));
      send();
    });
  await Promise.all(Array.from({ length: lanes }, () => lane(new Worker(url))));
  return answers;
}`;

/**
 * Bundles the Worker's code, opens a bare page, and has that page run the photos through its
 * Workers, first with one and then with one per core. The answers come back here to be judged by
 * the same 2 % rule as in `measure`.
 */
async function measureInBrowser(dir: string) {
  const truth = JSON.parse(fs.readFileSync(path.join(dir, 'truth.json'), 'utf8')) as Record<
    string,
    TruthEntry
  >;
  const root = path.resolve(__dirname, '..');
  // The Worker starts from a Blob, where relative imports have nothing to resolve against, so
  // everything is bundled into one script. `resolveDir` lets the import in the source text be
  // found from the repository's root, and `alias` does the same for imports beginning with `@`.
  const source = esbuild.buildSync({
    stdin: { contents: BROWSER_WORKER, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    target: 'es2020',
    alias: { '@': path.join(root, 'src') },
    logLevel: 'error',
  }).outputFiles[0].text;
  // The photos travel as an argument of `evaluate`, hence Base64 text; the page turns each back
  // into bytes before handing it to a Worker.
  const photos = Object.keys(truth).map((name) => ({
    name,
    base64: fs.readFileSync(path.join(dir, name)).toString('base64'),
  }));
  // Answers every path with the same bare page, because the code and the photos arrive through
  // `evaluate`.
  const server = http.createServer((_, response) => {
    response.setHeader('content-type', 'text/html');
    response.end('<!doctype html><title>Corner detection</title>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // Asked of the page, so that the number of Workers follows what the browser reports.
    const cores = await page.evaluate(() => navigator.hardwareConcurrency);
    // The function is sent as text. `(0, eval)` is an indirect call, which evaluates in the global
    // scope, and its value is the function then called with the input. Every call starts new
    // Workers and makes its own warm-up pass.
    const detectIn = (lanes: number) =>
      page.evaluate(([run, input]) => (0, eval)(run)(input) as Promise<BrowserAnswer[]>, [
        DETECT_IN_WORKERS,
        { source, photos, lanes },
      ] as const);
    // The two runs must not overlap, or the single Worker would share the cores with the others
    // and its times would no longer be those of one Worker alone.
    const alone = await detectIn(1);
    const side = await detectIn(cores);
    let passed = 0;
    let cluttered = 0;
    let clutteredPassed = 0;
    // Accuracy is judged on the single Worker's answers only; the second run adds times. Answers
    // are matched to the truth by name, not by position.
    for (const answer of alone) {
      const entry = truth[answer.name];
      const expected = cornerList(entry.corners);
      const worst = Math.max(
        ...cornerList(answer.corners).map((p, i) => Math.hypot(p.x - expected[i].x, p.y - expected[i].y)),
      );
      // The limit comes from the full size as the browser decoded it, not from the shrunk picture,
      // because the corners are in full-size pixels.
      const ok = worst <= Math.hypot(answer.width, answer.height) * 0.02;
      if (ok) passed += 1;
      if (entry.scene && CLUTTERED_SCENES.includes(entry.scene as Scene)) {
        cluttered += 1;
        if (ok) clutteredPassed += 1;
      }
    }
    const median = (values: number[]) => percentile(values, 0.5);
    // With an empty truth.json there is no first answer, and the optional access gives undefined
    // instead of throwing.
    const [w, h] = [alone[0]?.w, alone[0]?.h];
    console.log(
      `\nIn Chromium's Workers (${cores} cores), on the ${w}x${h} picture the browser shrinks each photo to:`,
    );
    console.log(`All four corners within 2 % of the diagonal: ${share(passed, alone.length)}`);
    console.log(`  a hand's shadow or a second sheet:        ${share(clutteredPassed, cluttered)}`);
    for (const [label, answers] of [
      ['one Worker alone', alone],
      [`one Worker per core (${cores})`, side],
    ] as const) {
      const detect = median(answers.map((answer) => answer.detectMs));
      const decode = median(answers.map((answer) => answer.decodeMs));
      console.log(
        `  ${label}: detection median ${ms(detect)}, worst ${ms(Math.max(...answers.map((a) => a.detectMs)))}   beside decoding and shrinking the photo (floor, same run): median ${ms(decode)}   ratio ${(detect / decode).toFixed(2)}`,
      );
    }
    // The goal is judged on the median of the Worker running alone; the run on all cores does not
    // affect it.
    const detectAlone = median(alone.map((answer) => answer.detectMs));
    console.log(
      `Goal: at most 15 ms a photo in a Worker; the median here is ${ms(detectAlone)} (${detectAlone <= 15 ? 'met' : 'not met'}).`,
    );
  } finally {
    // The browser goes first, because the server finishes closing only once its open connections
    // have ended.
    await browser.close();
    server.close();
  }
}

const make = argument('--make');
const dir = argument('--dir');
// --help wins over everything, and --make over --dir: given both, the corpus is written and
// nothing is measured.
if (process.argv.includes('--help') || (!make && !dir)) console.log(HELP);
else if (make) makeCorpus(make);
else if (dir) {
  // Runs to its end synchronously, so its figures are printed and its times taken before the
  // browser starts.
  measure(dir, argument('--out'));
  if (process.argv.includes('--browser'))
    measureInBrowser(dir).catch((error: unknown) => {
      console.error(error);
      // Sets the failing code without ending the process at once, so pending output can still be
      // written.
      process.exitCode = 1;
    });
}
