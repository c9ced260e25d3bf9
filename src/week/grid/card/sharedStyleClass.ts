/**
 * Declarations that many elements carry with the very same values, written once as a class rule
 * of a style sheet of the app's own instead of an inline style on every element. A week draws a
 * hundred and more cards whose sizes are alike for all cards of one kind: as inline styles, React
 * sets each card's dozen declarations one by one, the browser parses every one of them on its own
 * and no two cards can share a computed style. As one rule per set of values, the set is parsed
 * once and every card of that kind only names its class.
 *
 * The rule stands where the inline style stood: its selector names its class twice, so it
 * outweighs any rule of one class (the gesture layer's own corner radius) whichever sheet the page
 * loads later; no rule of more weight sets these declarations on these elements.
 */
import type { CSSProperties } from 'react';

export type SharedDeclarations = CSSProperties & { [name: `--${string}`]: string | number | undefined };

/**
 * A window resized by dragging makes new sizes at every width; past this many sets the rest stay
 * inline, so the sheet cannot grow without end.
 */
export const MAX_SHARED_STYLE_RULES = 400;
const CLASS_PREFIX = 'tbo-shared-style-';
const SHEET_ATTRIBUTE = 'data-shared-style-rules';

interface RuleSheet {
  element: HTMLStyleElement;
  classes: Map<string, string | null>;
}

let ruleSheet: RuleSheet | null = null;
/**
 * Names are never given twice in a page, not even by a sheet written again: an element drawn
 * before keeps its old class until it is drawn again, and must not meet another set's rule.
 */
let namedRules = 0;

function cssName(name: string): string {
  if (name.startsWith('--')) return name;
  const kebab = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  return /^(webkit|moz|ms)-/.test(kebab) ? `-${kebab}` : kebab;
}

/**
 * The declarations as rule text, or null where a value could not be written the way React would
 * write it inline (a bare number of a property with units), would end the rule early, or mixes
 * colours: old web views without color-mix() have it rewritten in inline styles only.
 */
function declarationText(declarations: SharedDeclarations): string | null {
  let text = '';
  for (const [name, value] of Object.entries(declarations)) {
    if (value === undefined || value === null || value === '') continue;
    const custom = name.startsWith('--');
    if (typeof value === 'number' && !custom && value !== 0) return null;
    const written = String(value);
    if (/[{};]/.test(written) || written.includes('color-mix(')) return null;
    text += `${cssName(name)}: ${written}; `;
  }
  return text;
}

/** The sheet, made again when it left the document (a test's cleanup, a replaced head). */
function currentSheet(): RuleSheet | null {
  if (ruleSheet?.element.isConnected) return ruleSheet;
  if (typeof document === 'undefined' || !document.head) return null;
  const element = document.createElement('style');
  element.setAttribute(SHEET_ATTRIBUTE, '');
  document.head.append(element);
  ruleSheet = { element, classes: new Map() };
  return ruleSheet;
}

/** The declarations as they are given, to find a set met before without writing it out again. */
function keyOf(declarations: SharedDeclarations): string {
  let key = '';
  for (const [name, value] of Object.entries(declarations)) {
    if (value === undefined || value === null || value === '') continue;
    key += `${name}:${String(value)};`;
  }
  return key;
}

/**
 * The class whose rule holds `declarations`, or null when they are to stay inline (no document,
 * too many sets, a value the rule cannot hold). Equal declarations in the same order give the same
 * class.
 */
function sharedStyleClass(declarations: SharedDeclarations): string | null {
  const target = currentSheet();
  if (!target) return null;
  const key = keyOf(declarations);
  const known = target.classes.get(key);
  if (known !== undefined) return known;
  if (target.classes.size >= MAX_SHARED_STYLE_RULES) return null;
  const text = declarationText(declarations);
  let kept: string | null = text === null ? null : `${CLASS_PREFIX}${(namedRules += 1)}`;
  try {
    const sheet = target.element.sheet;
    if (!sheet) kept = null;
    else if (kept !== null) sheet.insertRule(`.${kept}.${kept} { ${text}}`, sheet.cssRules.length);
  } catch {
    kept = null;
  }
  target.classes.set(key, kept);
  return kept;
}

/**
 * The class name and inline style of an element whose own declarations `shared` go into a shared
 * rule, with `own` (declarations only this element carries, such as its place) kept inline.
 */
export function withSharedStyle(className: string, shared: SharedDeclarations | undefined, own?: CSSProperties): { className: string; style: CSSProperties | undefined } {
  const ruleClass = shared === undefined ? null : sharedStyleClass(shared);
  if (ruleClass !== null) return { className: `${className} ${ruleClass}`, style: own };
  if (shared === undefined) return { className, style: own };
  return { className, style: own ? { ...shared, ...own } : shared };
}
