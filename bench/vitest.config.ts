// Runs the benchmarks that need the app's modules as the tests see them (jsdom, the in-process
// stand-in): npx vitest run --config bench/vitest.config.ts
import { defineConfig, mergeConfig } from 'vitest/config';
import base from '../vite.config';

const config = mergeConfig(
  base,
  defineConfig({
    test: {
      testTimeout: 240_000,
      // One at a time: the figures of one must not be bent by the other.
      fileParallelism: false,
    },
  }),
);
// Only the benchmarks: a merge would add them to the tests' own list.
config.test = { ...config.test, include: ['bench/**/*_bench.test.ts'] };

export default config;
