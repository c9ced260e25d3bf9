// Reading and writing the catalog modules under src/locales. A catalog module holds one object
// literal of string entries and default-exports it; it imports nothing and runs nothing else, so
// the tooling reads it as data (never by running it) and rewrites it whole.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** Every locale with a catalog, in the order the tooling reports them. */
export const CATALOG_LOCALES = ['en', 'zh-Hant', 'ja', 'ko', 'pt', 'de', 'fr', 'es', 'id', 'ar'];

const LANGUAGE_NAMES = {
  en: 'English',
  'zh-Hant': 'Traditional Chinese',
  ja: 'Japanese',
  ko: 'Korean',
  pt: 'Portuguese',
  de: 'German',
  fr: 'French',
  es: 'Spanish',
  id: 'Indonesian',
  ar: 'Arabic',
};

export const catalogPath = (root, locale) => join(root, 'src', 'locales', `${locale}.ts`);

const variableName = (locale) => locale.replace(/-([a-z])/gi, (_, letter) => letter.toUpperCase());

/**
 * The entries of a catalog module's source, in their order, and what keeps the module from being
 * plain data: an import, a second export, a computed or non-string entry, a key written twice.
 */
export function parseCatalogModule(text, fileName = 'catalog.ts') {
  const sourceFile = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const problems = [];
  const declared = new Map();
  let exported;
  const lineOf = (node) => sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile)).line + 1;
  for (const statement of sourceFile.statements) {
    if (ts.isImportDeclaration(statement) || ts.isImportEqualsDeclaration(statement)) {
      problems.push(`line ${lineOf(statement)}: a catalog module imports nothing`);
    } else if (ts.isExportAssignment(statement) && !statement.isExportEquals) {
      if (exported) problems.push(`line ${lineOf(statement)}: a second default export`);
      exported = statement.expression;
    } else if (ts.isVariableStatement(statement) && !statement.modifiers?.length && statement.declarationList.flags & ts.NodeFlags.Const) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.initializer) declared.set(declaration.name.text, declaration.initializer);
        else problems.push(`line ${lineOf(declaration)}: only the catalog's own object is declared`);
      }
    } else {
      problems.push(`line ${lineOf(statement)}: a catalog module holds its object and its default export, nothing else`);
    }
  }
  let object = exported;
  while (object && (ts.isAsExpression(object) || ts.isSatisfiesExpression(object) || ts.isParenthesizedExpression(object))) object = object.expression;
  if (object && ts.isIdentifier(object)) object = declared.get(object.text);
  if (declared.size > 1) problems.push('a catalog module declares one object, its catalog');
  const entries = [];
  if (!object || !ts.isObjectLiteralExpression(object)) {
    problems.push('the default export is not an object literal of entries');
    return { entries, problems };
  }
  const seen = new Set();
  for (const property of object.properties) {
    const name = ts.isPropertyAssignment(property) ? property.name : undefined;
    const value = ts.isPropertyAssignment(property) ? property.initializer : undefined;
    if (!name || !(ts.isStringLiteral(name) || ts.isIdentifier(name)) || !value || !(ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value))) {
      problems.push(`line ${lineOf(property)}: every entry is a quoted key with a string value`);
      continue;
    }
    if (seen.has(name.text)) problems.push(`line ${lineOf(property)}: the key "${name.text}" stands twice`);
    seen.add(name.text);
    entries.push([name.text, value.text]);
  }
  return { entries, problems };
}

/** The module's source for these entries, in their order. */
export function formatCatalogModule(locale, entries) {
  const name = variableName(locale);
  const lines = entries.map(([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)},`);
  const body = lines.length > 0 ? `{\n${lines.join('\n')}\n}` : '{}';
  return (
    `// ${LANGUAGE_NAMES[locale] ?? locale}: Simplified-Chinese source text → its ${LANGUAGE_NAMES[locale] ?? locale} text.\n` +
    `// Written by \`npm run i18n:sync\`: new keys go to the end, in the same place in every catalog.\n` +
    `const ${name}: Readonly<Record<string, string>> = ${body};\n\nexport default ${name};\n`
  );
}

export function readCatalog(root, locale) {
  const path = catalogPath(root, locale);
  if (!existsSync(path)) return { entries: [], problems: [`${path} is missing`], missing: true };
  return parseCatalogModule(readFileSync(path, 'utf8'), path);
}

export function writeCatalog(root, locale, entries) {
  writeFileSync(catalogPath(root, locale), formatCatalogModule(locale, entries));
}
