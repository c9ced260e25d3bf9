import { mergeConfig } from 'vitest/config';
import base from './vitest.config';

// Benchmarks measure and print; they assert nothing and never run as part of `npm test`.
export default mergeConfig(base, {
  test: {
    include: ['bench/**/*.bench-run.ts'],
    testTimeout: 300_000,
    fileParallelism: false,
  },
});
