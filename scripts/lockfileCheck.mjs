// Fails when package-lock.json no longer records what package.json asks for, so `npm install`
// on a fresh machine would rewrite it and `npm ci` would refuse it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const FIELDS = ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies', 'engines'];

/** One line per difference between package.json and the lock file's root entry. */
export function lockfileMismatches(manifest, lock) {
  // npm keeps the project's own entry under the empty key of packages. The optional chaining turns
  // a null lock, or one without packages, into a reported problem instead of a TypeError.
  const root = lock?.packages?.[''];
  if (!root) return ['package-lock.json has no root package entry (lockfileVersion 2 or newer is needed)'];
  const problems = [];
  for (const key of ['name', 'version']) {
    if (manifest[key] !== root[key]) problems.push(`${key}: package.json has ${JSON.stringify(manifest[key])}, the lock file ${JSON.stringify(root[key])}`);
  }
  for (const field of FIELDS) {
    const wanted = manifest[field] ?? {};
    const locked = root[field] ?? {};
    // Names from both sides are joined, so a dependency missing from the lock and one left over in
    // it both come up, and the Set keeps a shared name from being reported twice.
    for (const name of new Set([...Object.keys(wanted), ...Object.keys(locked)])) {
      // Ranges are compared as text, not by meaning: "~4.1.12" against "4.1" is a mismatch
      // although the ranges overlap.
      if (wanted[name] === locked[name]) continue;
      if (locked[name] === undefined) problems.push(`${field}.${name}: "${wanted[name]}" is not in the lock file`);
      else if (wanted[name] === undefined) problems.push(`${field}.${name}: the lock file still has "${locked[name]}"`);
      else problems.push(`${field}.${name}: package.json asks for "${wanted[name]}", the lock file records "${locked[name]}"`);
    }
    // Matching ranges do not prove that a package is locked, so its node_modules entry is looked
    // up too. Engines are left out because node is a runtime requirement, not an installed
    // package.
    for (const name of Object.keys(field === 'engines' ? {} : wanted)) {
      if (!lock.packages[`node_modules/${name}`]) problems.push(`${field}.${name}: no installed version is locked`);
    }
  }
  return problems;
}

// The files are read and the process can exit just when the script is started directly; importing
// the function, as the test does, runs none of this.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const read = (name) => JSON.parse(readFileSync(new URL(`../${name}`, import.meta.url), 'utf8'));
  const problems = lockfileMismatches(read('package.json'), read('package-lock.json'));
  if (problems.length > 0) {
    console.error('package-lock.json is out of step with package.json (run "npm install" and commit the lock file):');
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exit(1);
  }
}
