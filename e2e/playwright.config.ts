import { defineConfig } from '@playwright/test';

import { chromiumPath } from './chromiumPath';

import { contentServerPort, contentServerUrl } from './testSettings';

const port = Number(process.env.E2E_PORT ?? 8091);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  outputDir: './artifacts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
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
