import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

import { contentServerPort, contentServerUrl } from './testSettings';

const port = Number(process.env.E2E_PORT ?? 8091);

/** The Chromium on PATH, unless CHROMIUM_PATH names another. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH.');
}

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
