// `npm start`: serves the stand-in build on 127.0.0.1 and prints where to open it.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './staticServer.mjs';
import { createServicesStandin } from '../dev/services/index.mjs';

const dir = fileURLToPath(new URL('../dist-standin/', import.meta.url));
if (!existsSync(dir)) {
  console.error('No stand-in build found. Run "npm start" (it builds first) or "npm run build:standin".');
  process.exit(1);
}
const DEFAULT_PORT = 5180;
const requested = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
/**
 * An unset or empty PORT gives 5180 without a message. "8080" is used as it is, while "abc" (NaN),
 * "0" and "70000" fall back to 5180 and are reported below.
 */
const port = Number.isInteger(requested) && requested > 0 && requested < 65536 ? requested : DEFAULT_PORT;
if (port !== requested) console.log(`  PORT="${process.env.PORT}" is not a port number; using ${DEFAULT_PORT}.`);
const services = createServicesStandin();
let origin;
try {
  // The outer parentheses are needed, because a statement starting with a brace would be read as a
  // block. With 20 further ports allowed, 5180 to 5200 are tried before the error reaches the
  // catch.
  ({ origin } = await startStaticServer({
    dir,
    port,
    handle: services.handle,
    nextPorts: 20,
    onPortBusy: (busy) => console.log(`  Port ${busy} is in use; trying ${busy + 1}.`),
  }));
} catch (error) {
  console.error(`  Could not listen on 127.0.0.1 from port ${port}: ${error instanceof Error ? error.message : error}. Set PORT to a free port.`);
  process.exit(1);
}

console.log('');
console.log('  塔贝罗 is running.');
// The origin carries the port actually bound, which may be higher than the requested one.
console.log(`  Public web site:        ${origin}/#/`);
console.log(`  App as in the shell:    ${origin}/?shell=android#/   (also ?shell=ios or ?shell=harmony)`);
console.log('  Sign-in codes (验证码) of the services stand-in appear on this console.');
console.log('');
console.log('  Press Ctrl+C to stop.');
