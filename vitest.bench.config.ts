import { defineConfig } from 'vitest/config';
import base from './vitest.config';

// Benchmarks measure and print; they assert nothing and never run as part of `npm test`.
export default defineConfig({
  ...base,
  test: {
    ...base.test,
    include: ['bench/**/*.bench-run.ts'],
    // The interaction rounds take several minutes at 4× CPU.
    testTimeout: 900_000,
    fileParallelism: false,
  },
});
