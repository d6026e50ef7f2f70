// The whole test run: every stage runs, even after one has failed, so a
// failing unit test never hides what the browser tests would have said. The
// run fails when any stage failed, with a summary of each stage's outcome.
const { spawnSync } = require('node:child_process');

const STAGES = [
  ['types', 'typecheck'],
  ['lint', 'lint'],
  ['unit and component tests', 'test:unit'],
  ['browser tests', 'test:e2e'],
  // After the browser tests: a real build right after a test build must not
  // reuse the test build's transformed files.
  ['real-build check', 'check:real-build'],
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const outcomes = STAGES.map(([name, script]) => {
  console.log(`\n=== ${name} (npm run ${script})\n`);
  const startedAt = Date.now();
  const run = spawnSync(npm, ['run', '--silent', script], { stdio: 'inherit' });
  const seconds = Math.round((Date.now() - startedAt) / 1000);
  return { name, passed: run.status === 0, seconds };
});

console.log('\n=== summary');
for (const { name, passed, seconds } of outcomes)
  console.log(`${passed ? 'passed' : 'FAILED'}  ${name} (${seconds} s)`);
const failed = outcomes.filter((outcome) => !outcome.passed);
console.log(`stages: ${outcomes.length - failed.length} passed, ${failed.length} failed`);
if (failed.length > 0) {
  console.error(`Failed: ${failed.map((outcome) => outcome.name).join(', ')}`);
  process.exit(1);
}
