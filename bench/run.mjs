// `npm run bench`: the first-screen sizes, then the measured benchmarks (bench/*.bench-run.ts):
// the store, import and translation figures in the test DOM; start-up, the week page and the
// interactions in the system Chromium against the bare React pages of bench/plainWeek/ and
// bench/bare/ (built in that order: the plain week page's build empties dist-bench/). Ends with
// the one table the Chromium benchmarks wrote their rows to, with the machine's load.
import { spawnSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { clearSummary, readSummary, summaryText } from './summary.mjs';

const steps = [
  ['npx', ['vite', 'build', '--logLevel', 'warn']],
  ['npx', ['vite', 'build', '--config', 'bench/plainWeek/vite.config.ts']],
  ['npx', ['vite', 'build', '--config', 'bench/bare/vite.config.ts']],
  ['node', ['bench/firstScreen.mjs']],
  // Mode "benchmark", not the tests' "test": the data store then leaves out the guard that freezes
  // its records in the tests, as the app does.
  ['npx', ['vitest', 'run', '--config', 'vitest.bench.config.ts', '--mode', 'benchmark', '--reporter', 'verbose', '--silent=false']],
];
let status = 0;
for (const [command, args] of steps) {
  if (command === 'npx' && args[0] === 'vitest') clearSummary();
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    status = result.status ?? 1;
    // A failed build leaves nothing to measure; a failed benchmark still leaves the others' rows.
    if (args[0] !== 'vitest') process.exit(status);
  }
}
console.log(`\n${summaryText(readSummary(), loadavg())}`);
if (status !== 0) console.log('\nSome benchmark failed (see above): its rows are missing from the table.');
process.exit(status);
