import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's chromium found on PATH, or the CHROMIUM_PATH setting.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const appPort = Number(process.env.E2E_APP_PORT || 4173);
const apiPort = Number(process.env.E2E_API_PORT || 4174);

export default defineConfig({
  testDir: 'tests/e2e',
  // The journeys share one stand-in server whose memory each test resets.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // the phone's web view has no swipe-to-go-back of its own: in Chromium a sideways swipe
        // that scrolls nothing would also go back, on top of the screens' own swipe back
        '--disable-features=OverscrollHistoryNavigation',
      ],
    },
    trace: 'off',
    testIdAttribute: 'data-test',
  },
  webServer: {
    command: `npx vite build --logLevel warn && npx tsx standin/serve.ts`,
    env: {
      VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}`,
      OUT_DIR: `dist-e2e-${appPort}`,
      APP_DIR: `dist-e2e-${appPort}`,
      PORT: String(appPort),
      API_PORT: String(apiPort),
    },
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
