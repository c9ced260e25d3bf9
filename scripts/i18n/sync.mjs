// npm run i18n:sync [-- --values <dir>]: brings every catalog under src/locales in step with the
// texts the interface hands over, and takes translations from <dir>/<locale>.json (key → value)
// where given.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { CATALOG_LOCALES, readCatalog, writeCatalog } from './catalogFile.mjs';
import { syncCatalogs } from './catalogSync.mjs';
import { extractSourceTexts } from './extract.mjs';
import { REPOSITORY_ROOT, flagValue } from './repository.mjs';

const args = process.argv.slice(2);
const valuesDirectory = flagValue(args, '--values');

const { keys, problems } = extractSourceTexts({ root: REPOSITORY_ROOT });
// Escaped texts only raise a warning here; the sync goes on with the keys that were found.
if (problems.length > 0) {
  console.warn(`${problems.length} text(s) escape translation; npm run i18n:check lists them (npm run i18n:wrap marks the plain ones).`);
}

const catalogs = {};
for (const locale of CATALOG_LOCALES) {
  const { entries, problems: moduleProblems, missing } = readCatalog(REPOSITORY_ROOT, locale);
  // A missing catalog is let through with the entries readCatalog gives for it, but a module that
  // cannot be read as plain stops the run. The exit comes before the write loop below, so no
  // locale's catalog has been written by then.
  if (moduleProblems.length > 0 && !missing) {
    console.error(`src/locales/${locale}.ts is not a plain catalog module, so it is left as it is:\n  ${moduleProblems.join('\n  ')}`);
    process.exit(1);
  }
  catalogs[locale] = entries;
}

const values = {};
if (valuesDirectory) {
  for (const locale of CATALOG_LOCALES) {
    const path = join(resolve(valuesDirectory), `${locale}.json`);
    // A values folder may cover just some locales; one without a file stays unset in values.
    if (!existsSync(path)) continue;
    const map = JSON.parse(readFileSync(path, 'utf8'));
    // typeof also gives 'object' for null and arrays, so both are ruled out separately.
    if (!map || typeof map !== 'object' || Array.isArray(map)) {
      console.error(`${path} does not hold an object of key → value`);
      process.exit(1);
    }
    values[locale] = map;
  }
}

/**
 * One call takes the keys, catalogs and values of all locales together, which is why both loops
 * finish first and writing starts after it returns.
 */
const { catalogs: synced, report } = syncCatalogs({ keys, catalogs, values });
for (const locale of CATALOG_LOCALES) writeCatalog(REPOSITORY_ROOT, locale, synced[locale]);

console.log(`${keys.length} keys; ${report.added.length} added at the end of every catalog, ${report.removed.length} no longer used and removed.`);
for (const locale of CATALOG_LOCALES) {
  const taken = valuesDirectory ? `, ${report.taken[locale]} translation(s) taken in` : '';
  console.log(`  ${locale}: ${report.untranslated[locale]} entr(ies) still hold their source text${taken}`);
}
// Refusals are reported after the catalogs are written and leave the exit status alone, so a
// caller has to read the warnings to notice them.
for (const { locale, key, value, problems: refused } of report.refused) {
  console.warn(`  refused ${locale} ${JSON.stringify(key)} → ${JSON.stringify(value)}: ${refused.join('; ')}`);
}
