// `npm run bench`: the first-screen sizes, then the measured benchmarks (bench/*.bench-run.ts):
// the store, import and translation figures in the test DOM; start-up and the week page in the
// system Chromium against the bare React pages of bench/plainWeek/ and bench/bare/ (built in that
// order: the plain week page's build empties dist-bench/).
import { spawnSync } from 'node:child_process';

const steps = [
  ['npx', ['vite', 'build', '--logLevel', 'warn']],
  ['npx', ['vite', 'build', '--config', 'bench/plainWeek/vite.config.ts']],
  ['npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts']],
  ['node', ['bench/firstScreen.mjs']],
  ['npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', '--reporter', 'verbose', '--silent=false']],
];
for (const [command, args] of steps) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
