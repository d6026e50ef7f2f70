/*
 * Runs the static server over a small fake web build in a temporary folder and checks its answers
 * over real HTTP. The build is written while the module loads, then one server is started and
 * shared by the tests, which only read from it. Requests go through a raw helper, so headers and
 * compressed bytes are seen as sent. The cases cover cache lifetimes, isolation policy by browser,
 * compression and paths that match no file.
 */
import fs from 'node:fs';
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveStatic } = require('./serveStatic') as {
  serveStatic(root: string, port: number): Promise<Server>;
};

const build = fs.mkdtempSync(path.join(os.tmpdir(), 'vellumix-serve-'));
/**
 * 24 characters repeated 200 times give 4800, repetitive enough for gzip to shrink it far below
 * the quarter (1200 bytes) asserted later.
 */
const script = 'const app = "Vellumix";\n'.repeat(200);
const files: Record<string, string> = {
  'index.html': '<!DOCTYPE html><title>Vellumix</title>',
  '_expo/static/js/web/index-3a5b2d998cc078a3da380dbbc67d96f3.js': script,
  'assets/fonts/Roboto.678ba85b47044ac65031832c80bdfe4a.ttf': 'font bytes',
  'assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png': 'png bytes',
  'metadata.json': '{}',
};
for (const [name, text] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(build, name)), { recursive: true });
  fs.writeFileSync(path.join(build, name), text);
}

let server: Server;
let origin: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin can be built only once the server is
  // listening.
  server = await serveStatic(build, 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A raw answer: the status, the headers and the body as sent (fetch would undo the compression). */
function get(urlPath: string, acceptEncoding = 'identity', userAgent?: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(
          `${origin}${urlPath}`,
          {
            headers: { 'Accept-Encoding': acceptEncoding, ...(userAgent ? { 'User-Agent': userAgent } : {}) },
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                headers: response.headers,
                body: Buffer.concat(chunks),
              }),
            );
          },
        )
        .on('error', reject);
    },
  );
}

const LONG_LIVED = 'public, max-age=31536000, immutable';

// /Folder/5 matches no file and is answered with index.html, so it takes that page's no-cache and
// status 200.
test.each([
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/metadata.json', 'no-cache'],
  ['/Folder/5', 'no-cache'],
  ['/_expo/static/js/web/index-3a5b2d998cc078a3da380dbbc67d96f3.js', LONG_LIVED],
  ['/assets/fonts/Roboto.678ba85b47044ac65031832c80bdfe4a.ttf', LONG_LIVED],
  ['/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', LONG_LIVED],
])('%s is kept by browsers as "%s", with the isolation headers', async (urlPath, cacheControl) => {
  const { status, headers } = await get(urlPath);
  expect(status).toBe(200);
  expect(headers['cache-control']).toBe(cacheControl);
  expect(headers['cross-origin-opener-policy']).toBe('same-origin');
  expect(headers['cross-origin-embedder-policy']).toBe('credentialless');
  expect(headers['cross-origin-resource-policy']).toBe('same-origin');
});

// Chrome on iOS names itself CriOS/, not Chrome/, and runs on WebKit, so it must get the same
// policy as Safari.
test.each([
  [
    'Chromium',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0 Safari/537.36',
    'credentialless',
  ],
  ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0', 'credentialless'],
  [
    'Safari',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_6) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15',
    'require-corp',
  ],
  [
    'Chrome on iOS',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0 Mobile/15E148 Safari/604.1',
    'require-corp',
  ],
])('%s is isolated with its policy', async (_, userAgent, policy) => {
  const { headers } = await get('/', 'identity', userAgent);
  expect(headers['cross-origin-embedder-policy']).toBe(policy);
  expect(headers['cross-origin-opener-policy']).toBe('same-origin');
  // The policy depends on the browser, so a shared cache must keep answers apart by User-Agent.
  expect(headers.vary).toContain('User-Agent');
});

test('text files go out compressed to a browser that takes gzip, whole to one that does not', async () => {
  const scriptPath = '/_expo/static/js/web/index-3a5b2d998cc078a3da380dbbc67d96f3.js';
  const compressed = await get(scriptPath, 'gzip, deflate, br');
  expect(compressed.headers['content-encoding']).toBe('gzip');
  // The length must count the compressed bytes, not the 4800 of the file.
  expect(Number(compressed.headers['content-length'])).toBe(compressed.body.length);
  expect(compressed.body.length).toBeLessThan(script.length / 4);
  expect(gunzipSync(compressed.body).toString()).toBe(script);

  const whole = await get(scriptPath);
  expect(whole.headers['content-encoding']).toBeUndefined();
  expect(whole.body.toString()).toBe(script);

  // Gzip is accepted here too, yet a .png goes out as stored because its extension is not among
  // the compressible ones.
  const picture = await get('/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'gzip');
  expect(picture.headers['content-encoding']).toBeUndefined();
  expect(picture.body.toString()).toBe('png bytes');
});

test('app links get the page, and nothing outside the build is served', async () => {
  expect((await get('/Folder/5')).body.toString()).toBe(files['index.html']);
  // URL parsing resolves the first path to /etc/passwd, which the build lacks, so index.html comes
  // back with 200. In the second, %2f hides the slashes until the server decodes them; the path
  // then leaves the build folder and gets 403.
  for (const urlPath of ['/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fetc%2fpasswd']) {
    const outside = await get(urlPath);
    expect([403, 200]).toContain(outside.status);
    expect(outside.body.toString()).not.toContain('root:');
  }
});
