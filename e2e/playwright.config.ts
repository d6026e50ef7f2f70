import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './support/chromium';

import { contentServerPort, contentServerUrl } from './testSettings';

const port = Number(process.env.E2E_PORT ?? 8091);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  // A state that a test waits for may come late on a loaded machine.
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  outputDir: './artifacts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: 'node e2e/serveTestBuild.js',
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      cwd: '..',
    },
    {
      // The content server the test build was exported to talk to.
      command: `node e2e/servers/contentServer.js --port ${contentServerPort}`,
      url: `${contentServerUrl}/__control/users`,
      reuseExistingServer: false,
      cwd: '..',
    },
  ],
});
