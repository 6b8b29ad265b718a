import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The component gallery is a page of its own, built only for development and its browser tests.
const withGallery = process.env.VITE_GALLERY === '1';

export default defineConfig({
  plugins: [react()],
  publicDir: 'public',
  build: {
    // OUT_DIR lets several builds (one per browser-test run) sit side by side.
    outDir: process.env.OUT_DIR ?? 'dist',
    chunkSizeWarningLimit: 1500,
    // Pictures stay files: inlined as data addresses they would all ride in the chunk that looks them up.
    assetsInlineLimit: 0,
    rollupOptions: {
      input: withGallery ? { main: 'index.html', gallery: 'gallery.html' } : { main: 'index.html' },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20000,
    pool: 'threads',
    isolate: false,
    server: { deps: { inline: [/antd-mobile/] } },
    alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
  },
});
