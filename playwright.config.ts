import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Debian's chromium, found on PATH unless CHROMIUM_PATH names another. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install Debian\'s "chromium" or set CHROMIUM_PATH.');
}

const port = Number(process.env['TVL_E2E_PORT'] ?? 8199);
const origin = `http://localhost:${port}`;
// The asset loader's start page, served with the whole stand-in on an origin of its own.
process.env['TVL_E2E_RELEASE_PORT'] ??= String(port + 1000);
// Playwright loads this file in every worker: make the data folder once.
process.env['TVL_E2E_DATA'] ??= mkdtempSync(join(tmpdir(), 'tvlnext-e2e-'));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list'], ['./tools/count-reporter-playwright.ts']],
  use: {
    baseURL: origin,
    trace: 'retain-on-failure',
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
  projects: [{ name: 'chromium', use: { ...devices['Desktop Chrome'], channel: undefined } }],
  webServer: {
    command:
      `node server/main.ts --app dist/tvlnext-test/browser --port ${port} --data ${process.env['TVL_E2E_DATA']}` +
      ` --release dist/release-test --release-port ${process.env['TVL_E2E_RELEASE_PORT']}`,
    url: `${origin}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 30_000,
  },
});
