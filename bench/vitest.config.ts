// Runs the benchmarks that need the app's modules as the tests see them (jsdom, the in-process
// stand-in): npx vitest run --config bench/vitest.config.ts
import { defineConfig, mergeConfig } from 'vitest/config';
import base from '../vite.config';

export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: ['bench/**/*_bench.test.ts'],
      testTimeout: 240_000,
      // One at a time: the figures of one must not be bent by the other.
      fileParallelism: false,
    },
  }),
);
