// Browser tests: builds the web export with the test controls switched on,
// then runs Playwright against it in the Chromium found on PATH.
const { execSync } = require('node:child_process');
const path = require('node:path');

const { buildSettingsFor, contentServerUrl } = require('./testSettings');

const root = path.resolve(__dirname, '..');
execSync('npx expo export --platform web --output-dir dist-test', {
  cwd: root,
  stdio: 'inherit',
  // The test build talks to the local content server that the browser tests start.
  env: { ...process.env, ...buildSettingsFor(contentServerUrl), EXPO_PUBLIC_TEST_HOOKS: '1' },
});
execSync(`npx playwright test --config e2e/playwright.config.ts ${process.argv.slice(2).join(' ')}`, {
  cwd: root,
  stdio: 'inherit',
});
