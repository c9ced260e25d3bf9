// Keeping the catalogs in step with the interface: every catalog holds the extracted keys in one
// shared order. Keys that stay keep their place; keys the interface no longer hands over go; new
// keys join at the end of every catalog, in the same place, so the order that decides between
// equally long templates never changes under a translation.
import { holdsSourceText, valueProblems } from './catalogRules.mjs';

const pinyin = new Intl.Collator('zh-u-co-pinyin');

/** The order new keys join in: Chinese (pinyin) collation, code units where it sees a tie. */
export function compareNewKeys(left, right) {
  return pinyin.compare(left, right) || (left < right ? -1 : left > right ? 1 : 0);
}

/**
 * The catalogs after a sync. `catalogs` maps a locale to its entries ([key, value][]); the first
 * locale's order is the order every catalog takes. `values` maps a locale to translations
 * (key → value) to take in; a translation that breaks an entry's rules is left out and reported.
 * A key without a translation holds its source text, which the interface shows as written.
 */
export function syncCatalogs({ keys, catalogs, values = {} }) {
  const locales = Object.keys(catalogs);
  const wanted = new Set(keys);
  const reference = catalogs[locales[0]] ?? [];
  const order = [];
  const placed = new Set();
  for (const [key] of reference) {
    if (wanted.has(key) && !placed.has(key)) {
      order.push(key);
      placed.add(key);
    }
  }
  const added = keys.filter((key) => !placed.has(key)).sort(compareNewKeys);
  order.push(...added);
  const removed = reference.map(([key]) => key).filter((key) => !wanted.has(key));

  const result = {};
  const report = { added, removed, taken: {}, refused: [], untranslated: {} };
  for (const locale of locales) {
    const own = new Map(catalogs[locale]);
    const offered = values[locale] ?? {};
    let taken = 0;
    let untranslated = 0;
    result[locale] = order.map((key) => {
      let value = own.get(key) ?? key;
      if (Object.hasOwn(offered, key) && typeof offered[key] === 'string' && offered[key] !== value) {
        const problems = valueProblems(locale, key, offered[key]);
        if (problems.length === 0) {
          value = offered[key];
          taken += 1;
        } else report.refused.push({ locale, key, value: offered[key], problems });
      }
      if (value === key && !holdsSourceText(locale, key)) untranslated += 1;
      return [key, value];
    });
    report.taken[locale] = taken;
    report.untranslated[locale] = untranslated;
  }
  return { catalogs: result, report };
}
