import { defineConfig } from '@playwright/test';
import { cpus } from 'node:os';

const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  // Each worker drives a browser and a stand-in of its own; a few cores stay for the service
  // processes and the page's compositor, which the workers share.
  workers: Math.max(2, Math.min(12, cpus().length - 3)),
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [
    { name: 'app', testIgnore: /gallery_.*\.spec\.ts/ },
    {
      name: 'gallery',
      testMatch: /gallery_.*\.spec\.ts/,
      use: { staticDir: process.env.GALLERY_OUT_DIR ?? 'dist-gallery' } as Record<string, unknown>,
    },
  ],
});
