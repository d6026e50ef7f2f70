// `npm run web`: exports the web build and serves it on http://127.0.0.1:8081
// (PORT changes the port).
const { execSync } = require('node:child_process');
const path = require('node:path');

const { buildWebWorkers } = require('./buildWebWorkers');
const { serveStatic } = require('./serveStatic');

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT ?? 8081);

buildWebWorkers();
execSync('npx expo export --platform web --output-dir dist', { cwd: root, stdio: 'inherit' });
serveStatic(path.join(root, 'dist'), port).then(() => {
  console.log(`Vellumix is served on http://127.0.0.1:${port}`);
});
