// The web build's separate scripts, written into public/ (which the web
// export copies as it is): the cropper's Worker, bundled from our sources, and
// pdf.js with its Worker for the PDF viewer, loaded only when a PDF is shown.
const fs = require('node:fs');
const path = require('node:path');
const esbuild = require('esbuild');

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'public', 'workers');

function buildWebWorkers() {
  fs.mkdirSync(outDir, { recursive: true });
  esbuild.buildSync({
    entryPoints: [path.join(root, 'src/platform/documentCropper/cropperWorker.ts')],
    outfile: path.join(outDir, 'cropperWorker.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    alias: { '@': path.join(root, 'src') },
  });
  // pdf.js as a plain script that sets `globalThis.pdfjsLib`.
  esbuild.buildSync({
    stdin: {
      contents: "import * as pdfjs from 'pdfjs-dist'; globalThis.pdfjsLib = pdfjs;",
      resolveDir: root,
    },
    outfile: path.join(outDir, 'pdfjs.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    logLevel: 'error',
  });
  fs.copyFileSync(
    path.join(root, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs'),
    // Served as .js: static servers do not all know the .mjs type, and a
    // module Worker needs a JavaScript one.
    path.join(outDir, 'pdf.worker.min.js'),
  );
}

module.exports = { buildWebWorkers };
if (require.main === module) buildWebWorkers();
