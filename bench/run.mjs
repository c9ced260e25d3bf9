// `npm run bench`: the first-screen sizes, then the measured benchmarks (bench/*.bench-run.ts):
// in the test DOM, and the week page in Chromium against the plain React page of bench/plainWeek.
import { spawnSync } from 'node:child_process';

const steps = [
  ['npx', ['vite', 'build', '--logLevel', 'warn']],
  ['npx', ['vite', 'build', '--config', 'bench/plainWeek/vite.config.ts']],
  ['node', ['bench/firstScreen.mjs']],
  ['npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', '--reporter', 'verbose', '--silent=false']],
];
for (const [command, args] of steps) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
