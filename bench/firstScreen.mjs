// Reports the gzip size of every chunk the host page loads before the first render.
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));

export function firstScreenChunks(distDir = dist) {
  const html = readFileSync(`${distDir}index.html`, 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  return refs.map((file) => {
    const bytes = readFileSync(`${distDir}${file}`);
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

export function allChunks(distDir = dist) {
  return readdirSync(`${distDir}assets/ota`).map((name) => {
    const bytes = readFileSync(`${distDir}assets/ota/${name}`);
    return { file: `assets/ota/${name}`, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const first = firstScreenChunks();
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log('First screen (before the first render):');
  for (const chunk of first) console.log(`  ${chunk.file.padEnd(44)} ${kb(chunk.raw).padStart(10)} raw ${kb(chunk.gzip).padStart(10)} gzip`);
  const total = first.reduce((sum, chunk) => sum + chunk.gzip, 0);
  console.log(`  total ${kb(total)} gzip (budget 170 KB)`);
}
