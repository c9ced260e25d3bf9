// What the translation runtime does to a text before it looks it up, and what counts as a text of
// the interface. Kept beside the extractor so the keys it writes are the keys the runtime asks for.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const SOURCE_WHITE_SPACE_RUN = /[\t\n\r ]+/g;

/** Runs of tab, line break and space become one space; white space at the ends goes. */
export function normalizeSourceText(text) {
  return text.replace(SOURCE_WHITE_SPACE_RUN, ' ').trim();
}

const HAN = /\p{Script=Han}/u;

/** Texts of the interface are Chinese: a text without a Han character is shown as written. */
export function holdsHan(text) {
  return HAN.test(text);
}

export const POSITIONAL_PLACEHOLDER = /\{(\d+)\}/g;
export const NAMED_PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

// The props the element factory translates, read from the runtime's own table so the two cannot
// drift apart; the structured ones are translated four levels deep.
function runtimeStringList(name) {
  const path = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'runtime', 'i18n', 'elementProps.ts');
  const sourceFile = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  for (const statement of sourceFile.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      if (!ts.isIdentifier(declaration.name) || declaration.name.text !== name || !declaration.initializer) continue;
      let list = declaration.initializer;
      while (ts.isAsExpression(list) || ts.isSatisfiesExpression(list)) list = list.expression;
      if (ts.isArrayLiteralExpression(list)) return list.elements.filter(ts.isStringLiteral).map((element) => element.text);
    }
  }
  throw new Error(`${path} no longer declares ${name} as a list of texts`);
}

export const TRANSLATED_TEXT_PROPS = new Set(runtimeStringList('TRANSLATED_TEXT_PROPS'));
export const TRANSLATED_STRUCTURED_PROPS = new Set(runtimeStringList('TRANSLATED_STRUCTURED_PROPS'));
export const MAX_STRUCTURED_DEPTH = 4;

/** The text fields of a confirmation request, which the confirmation dialog draws. */
export const CONFIRM_TEXT_FIELDS = new Set(['title', 'message', 'confirmText', 'cancelText', 'label']);
export const CONFIRM_LIST_FIELDS = new Set(['links']);
