// npm run i18n:check [-- --complete]: fails when a text escapes translation or a catalog breaks
// one of the catalog rules. With --complete it also fails on entries still in Chinese.
import { SOURCE_RULES, extractSourceTexts } from './extract.mjs';
import { CATALOG_LOCALES, readCatalog } from './catalogFile.mjs';
import { checkCatalogs, describeProblem } from './catalogRules.mjs';
import { REPOSITORY_ROOT } from './repository.mjs';

const complete = process.argv.includes('--complete');
const { keys, problems: sourceProblems } = extractSourceTexts({ root: REPOSITORY_ROOT });
const catalogs = Object.fromEntries(CATALOG_LOCALES.map((locale) => [locale, readCatalog(REPOSITORY_ROOT, locale)]));
const catalogProblems = checkCatalogs({ keys, catalogs, complete });

for (const { rule, file, line, column, detail } of sourceProblems) console.error(`${file}:${line}:${column} [${rule}] ${detail}`);
const rulesSeen = [...new Set(sourceProblems.map(({ rule }) => rule))];
for (const rule of rulesSeen) console.error(`  [${rule}]: ${SOURCE_RULES[rule]}`);

const shown = new Map();
for (const problem of catalogProblems) {
  const count = shown.get(`${problem.locale} ${problem.rule}`) ?? 0;
  shown.set(`${problem.locale} ${problem.rule}`, count + 1);
  // A catalog that is off in one way is usually off in hundreds of entries: the first few say it.
  if (count < 10) console.error(describeProblem(problem));
}
for (const [where, count] of shown) if (count > 10) console.error(`${where}: ${count - 10} more`);

const total = sourceProblems.length + catalogProblems.length;
if (total > 0) {
  console.error(`i18n check: ${sourceProblems.length} source problem(s), ${catalogProblems.length} catalog problem(s).`);
  process.exit(1);
}
console.log(`i18n check: ${keys.length} keys, ${CATALOG_LOCALES.length} catalogs in step.`);
