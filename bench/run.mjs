// `npm run bench`: the first-screen sizes, then the measured benchmarks (bench/*.bench-run.ts).
import { spawnSync } from 'node:child_process';

const steps = [
  ['npx', ['vite', 'build', '--logLevel', 'warn']],
  ['node', ['bench/firstScreen.mjs']],
  ['npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', '--reporter', 'verbose', '--silent=false']],
];
for (const [command, args] of steps) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
