// Fails when a build made without the test switch carries the test controls.
// Runs after the browser tests, so it also proves that a real build made right
// after a test build does not reuse the test build's transformed files.
const { execSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { buildWebWorkers } = require('./buildWebWorkers');

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'dist-check');
const env = { ...process.env };
delete env.EXPO_PUBLIC_TEST_HOOKS;
buildWebWorkers();
execSync(`npx expo export --platform web --output-dir ${path.basename(outDir)}`, { cwd: root, stdio: 'inherit', env });

const testGlobal = '__vellumixTest';
const offenders = [];
(function walk(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(file);
    else if (/\.(js|html)$/.test(entry.name) && fs.readFileSync(file, 'utf8').includes(testGlobal)) offenders.push(file);
  }
})(outDir);
fs.rmSync(outDir, { recursive: true, force: true });
if (offenders.length > 0) {
  console.error(`The real build carries the test controls (${testGlobal}) in:\n  ${offenders.join('\n  ')}`);
  process.exit(1);
}
console.log('The real build carries no test controls.');
