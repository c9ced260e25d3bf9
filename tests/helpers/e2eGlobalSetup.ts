import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { findChromium } from './chromium';
// The static server is plain JavaScript shared with `npm start`.
import { startStaticServer } from '../../scripts/staticServer.mjs';
import { createServicesStandin } from '../../dev/services/index.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appOrigin: string;
    /** The stand-in build: the shell stand-in inside, and trusting the services stand-in's control key. */
    standinOrigin: string;
    harnessOrigin: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject) {
  const dist = fileURLToPath(new URL('../../dist/', import.meta.url));
  if (!existsSync(`${dist}index.html`)) throw new Error('Build the app first: npm run build');
  const harness = fileURLToPath(new URL('../../dist-harness/', import.meta.url));
  if (!existsSync(`${harness}index.html`)) throw new Error('Build the test harness first: npm run build:harness');
  const standinDist = fileURLToPath(new URL('../../dist-standin/', import.meta.url));
  if (!existsSync(`${standinDist}index.html`)) throw new Error('Build the stand-in build first: npm run build:standin');
  const chromiumPath = findChromium();
  // The app reaches its services on its own origin under "/__services/", as the page's CSP allows.
  const services = createServicesStandin({ log: () => undefined });
  const server = await startStaticServer({ dir: dist, handle: services.handle });
  const standinServer = await startStaticServer({ dir: standinDist, handle: services.handle });
  const harnessServer = await startStaticServer({ dir: harness });
  project.provide('appOrigin', server.origin);
  project.provide('standinOrigin', standinServer.origin);
  project.provide('harnessOrigin', harnessServer.origin);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await Promise.all([server.close(), standinServer.close(), harnessServer.close()]);
  };
}
