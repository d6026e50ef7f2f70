// `.env.example` is where a new developer learns the build settings: it names
// every EXPO_PUBLIC_ variable that the app or its native configuration reads.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.(ts|tsx|js)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [file] : [];
  });
}

const namesIn = (text: string) => new Set(text.match(/EXPO_PUBLIC_[A-Z0-9_]+/g) ?? []);

test('every build setting that is read is listed in .env.example', () => {
  const read = new Set<string>();
  for (const file of [...sourceFiles(path.join(root, 'src')), path.join(root, 'app.config.js')])
    for (const name of namesIn(fs.readFileSync(file, 'utf8'))) read.add(name);
  const listed = namesIn(fs.readFileSync(path.join(root, '.env.example'), 'utf8'));
  expect([...read].filter((name) => !listed.has(name)).sort()).toEqual([]);
  expect(read.size).toBeGreaterThan(20);
});
