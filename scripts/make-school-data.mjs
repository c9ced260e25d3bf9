// Writes the packaged sample school data under public/: the six school-data archives, the
// placeholder logos and the content-addressed test images. Run it after changing the sample
// builders; the output is reproducible, so an unchanged run leaves git clean.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import {
  contentAddressedTestImages,
  k12LogoProductIndex,
  k12SchoolIndex,
  schoolLogoFiles,
  schoolLogoIndex,
  universityIdentityIndex,
  universityRows,
  universitySchoolIndex,
  worldUniversityIndex,
  worldUniversityLogoFiles,
  worldUniversityLogoProvenance,
} from './schoolDataSample.mjs';

/** The six school-data files by name, as JSON values. */
export function schoolDataFiles() {
  const rows = universityRows();
  return {
    'k12-school-index.json': k12SchoolIndex(),
    'k12-school-logo-product-index.json': k12LogoProductIndex(),
    'school-logo-index.json': schoolLogoIndex(),
    'university-school-index.json': universitySchoolIndex(rows),
    'university-school-identity-index.json': universityIdentityIndex(rows),
    'world-university-index.json': worldUniversityIndex(),
  };
}

/** One gzip member of the file's UTF-8 JSON (no file name, time stamp 0). */
export function schoolDataArchive(value) {
  return gzipSync(Buffer.from(JSON.stringify(value), 'utf8'), { level: 9 });
}

/** Every generated file below public/, path -> bytes. */
export function generatedPublicFiles() {
  const files = new Map();
  for (const [name, value] of Object.entries(schoolDataFiles())) files.set(`school-data/${name}.gzip`, schoolDataArchive(value));
  const logos = worldUniversityLogoFiles();
  for (const { path, bytes } of logos) files.set(path, bytes);
  files.set('world-university-logos/asset-provenance.json', Buffer.from(`${JSON.stringify(worldUniversityLogoProvenance(logos), null, 2)}\n`));
  for (const { path, bytes } of schoolLogoFiles()) files.set(path, bytes);
  for (const { path, bytes } of contentAddressedTestImages()) files.set(path, bytes);
  return files;
}

// Folders this script owns whole, rebuilt so that no stale file is left behind; in school-data/ it
// owns only the archives (the folder's README is written by hand).
const OWNED_FOLDERS = ['world-university-logos', 'school-logos', 'ota-images'];

function write(publicDir) {
  for (const folder of OWNED_FOLDERS) rmSync(join(publicDir, folder), { recursive: true, force: true });
  const dataDir = join(publicDir, 'school-data');
  mkdirSync(dataDir, { recursive: true });
  for (const name of readdirSync(dataDir)) if (name.endsWith('.gzip')) rmSync(join(dataDir, name));
  const files = generatedPublicFiles();
  for (const [path, bytes] of files) {
    mkdirSync(dirname(join(publicDir, path)), { recursive: true });
    writeFileSync(join(publicDir, path), bytes);
  }
  return files;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const files = write(fileURLToPath(new URL('../public/', import.meta.url)));
  for (const { school, path } of worldUniversityLogoFiles()) console.log(`${school}: ${path}`);
  console.log(`wrote ${files.size} files`);
}
