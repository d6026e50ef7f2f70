/**
 * Serves the exported `dist-test` folder on the port in `E2E_PORT`, or 8091 without it.
 */
const path = require('node:path');

const { serveStatic } = require('../scripts/serveStatic');

const port = Number(process.env.E2E_PORT ?? 8091);
serveStatic(path.resolve(__dirname, '..', 'dist-test'), port).then(() => {
  console.log(`test build served on http://127.0.0.1:${port}`);
});
