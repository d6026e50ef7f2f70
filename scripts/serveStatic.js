// Serves a folder of the exported web build on 127.0.0.1 with the headers
// the SQLite worker needs (cross-origin isolation, see isolationHeaders). Unknown paths fall back
// to index.html so that app links load the app.
//
// Files whose name carries the content hash of the export (scripts, fonts,
// pictures, the SQLite engine) never change under their name, so browsers
// keep them for a year without asking again; everything else, index.html
// first, is asked for again on every start, so a new export is seen at once.
// Text-like files go out gzip-compressed to browsers that accept it.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
};

/**
 * The browser database needs shared memory, which a browser grants only to a
 * cross-origin isolated page. "credentialless" isolates the page and still
 * lets it show pictures of other hosts that send no
 * Cross-Origin-Resource-Policy (they are fetched without cookies); browsers
 * that do not know that value (Safari) get "require-corp", under which such
 * pictures stay blank.
 */
function isolationHeaders(userAgent = '') {
  return {
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Embedder-Policy': knowsCredentialless(userAgent) ? 'credentialless' : 'require-corp',
    'Cross-Origin-Resource-Policy': 'same-origin',
  };
}

/** Every engine but WebKit (Safari, every browser on iOS) takes "credentialless" (Chromium since 110, Firefox since 119). */
function knowsCredentialless(userAgent) {
  const webKitOnly = /AppleWebKit/.test(userAgent) && !/(Chrome|Chromium|Edg|OPR)\//.test(userAgent);
  return !webKitOnly;
}

/** "index-3a5b…f3.js", "Roboto.678b…4a.ttf", "close-icon.808e…a7@2x.png": a 32-digit hash before the extension. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/i;

function cacheControlOf(file) {
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.wasm', '.css', '.ttf', '.map']);

/** Compressed files by path, kept while the file keeps its modification time. */
const gzipped = new Map();

function gzipOf(file, stat) {
  const kept = gzipped.get(file);
  if (kept && kept.mtimeMs === stat.mtimeMs) return kept.bytes;
  const bytes = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
  gzipped.set(file, { mtimeMs: stat.mtimeMs, bytes });
  return bytes;
}

const acceptsGzip = (request) => /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');

function serveStatic(root, port, host = '127.0.0.1') {
  const base = path.resolve(root);
  const server = http.createServer((request, response) => {
    const urlPath = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    let file = path.resolve(base, `.${urlPath}`);
    if (file !== base && !file.startsWith(base + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const stat = fs.statSync(file);
    response.setHeader('Content-Type', types[path.extname(file)] ?? 'application/octet-stream');
    response.setHeader('Cache-Control', cacheControlOf(file));
    response.setHeader('Vary', 'Accept-Encoding, User-Agent');
    for (const [name, value] of Object.entries(isolationHeaders(request.headers['user-agent'])))
      response.setHeader(name, value);
    if (COMPRESSIBLE.has(path.extname(file)) && acceptsGzip(request)) {
      const body = gzipOf(file, stat);
      response.setHeader('Content-Encoding', 'gzip');
      response.setHeader('Content-Length', body.length);
      response.end(body);
      return;
    }
    response.setHeader('Content-Length', stat.size);
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

module.exports = { serveStatic, cacheControlOf, isolationHeaders };
