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
const port = Number(process.env.PORT ?? 5180);
const services = createServicesStandin();
const { origin } = await startStaticServer({ dir, port: Number.isFinite(port) ? port : 5180, handle: services.handle });

console.log('');
console.log('  塔贝罗 is running.');
console.log(`  Public web site:        ${origin}/#/`);
console.log(`  App as in the shell:    ${origin}/?shell=android#/   (also ?shell=ios or ?shell=harmony)`);
console.log('  Sign-in codes (验证码) of the services stand-in appear on this console.');
console.log('');
console.log('  Press Ctrl+C to stop.');
