// npm run i18n:wrap: marks the Chinese texts that reach no translated position. A plain string
// literal becomes uiText('…'); a template literal, there or where the runtime translates it,
// becomes uiTextFormat('…{0}…', value, …), so the catalog's template key translates it where it
// is shown and looks each value up again. What cannot be marked so (texts inside
// regular expressions, JSX attributes, tagged or nested templates) is listed for a hand decision:
// uiText where it is shown, "// i18n-exempt: <why>" where it is not interface text. Texts that
// leave the page for the native shell (notifications) need translate / translateFormat instead:
// review the files it names.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';
import { SourceTextExtraction } from './extract.mjs';
import { REPOSITORY_ROOT } from './repository.mjs';

const quoteSingle = (text) =>
  `'${text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\t/g, '\\t')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')}'`;

const looksLikePattern = (text) => /\\|\(\?|\[[^\]]*\]/.test(text);

/** The replacement of one stray literal, or undefined when it needs a hand decision. */
function replacementFor(node, sourceFile) {
  if (node.parent && ts.isJsxAttribute(node.parent)) return undefined;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    if (looksLikePattern(node.text) || (node.parent && ts.isTaggedTemplateExpression(node.parent))) return undefined;
    return { node, text: `uiText(${node.getText(sourceFile)})`, names: ['uiText'] };
  }
  // A template's head sits in the template itself, its middles and tail in its spans.
  return templateReplacement(ts.isTemplateHead(node) ? node.parent : node.parent?.parent, sourceFile);
}

/** uiTextFormat('…{0}…', value, …) for a template literal, or undefined when it needs a hand decision. */
function templateReplacement(template, sourceFile) {
  if (!template || !ts.isTemplateExpression(template) || (template.parent && ts.isTaggedTemplateExpression(template.parent))) return undefined;
  const pieces = [template.head.text, ...template.templateSpans.map((span) => span.literal.text)];
  if (pieces.some((piece) => /\{\d+\}/.test(piece) || looksLikePattern(piece))) return undefined;
  if (template.templateSpans.some((span) => ts.forEachChild(span.expression, function nested(child) { return ts.isTemplateExpression(child) || ts.forEachChild(child, nested); }) || ts.isTemplateExpression(span.expression))) return undefined;
  let pattern = template.head.text;
  template.templateSpans.forEach((span, index) => {
    pattern += `{${index}}${span.literal.text}`;
  });
  const values = template.templateSpans.map((span) => span.expression.getText(sourceFile));
  return { node: template, text: `uiTextFormat(${[quoteSingle(pattern), ...values].join(', ')})`, names: ['uiTextFormat'] };
}

function importSpecifier(file) {
  const relativePath = relative(REPOSITORY_ROOT, file).split(sep).join('/');
  if (relativePath.startsWith('src/runtime/i18n/')) return './uiText';
  // The translation runtime's own folder, not the runtime's front: the records and rules of the
  // store are loaded in Node by tools and browser tests, which cannot load the whole runtime.
  const target = join(REPOSITORY_ROOT, 'src', 'runtime', 'i18n');
  const specifier = relative(dirname(file), target).split(sep).join('/');
  return specifier.startsWith('.') ? specifier : `./${specifier}`;
}

function withImport(text, file, names) {
  const specifier = importSpecifier(file);
  const sourceFile = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const imports = sourceFile.statements.filter(ts.isImportDeclaration);
  const existing = imports.find(
    (statement) => ts.isStringLiteral(statement.moduleSpecifier) && statement.moduleSpecifier.text === specifier && !statement.importClause?.isTypeOnly && statement.importClause?.namedBindings && ts.isNamedImports(statement.importClause.namedBindings),
  );
  if (existing) {
    const bindings = existing.importClause.namedBindings;
    const present = bindings.elements.map((element) => element.getText(sourceFile));
    const wanted = [...new Set([...present, ...names])].sort((left, right) => left.replace(/^type /, '').localeCompare(right.replace(/^type /, '')));
    return `${text.slice(0, bindings.getStart(sourceFile))}{ ${wanted.join(', ')} }${text.slice(bindings.getEnd())}`;
  }
  const line = `import { ${[...names].sort().join(', ')} } from '${specifier}';`;
  const last = imports.at(-1);
  if (last) return `${text.slice(0, last.getEnd())}\n${line}${text.slice(last.getEnd())}`;
  const first = sourceFile.statements[0];
  const at = first ? first.getStart(sourceFile) : 0;
  return `${text.slice(0, at)}${line}\n\n${text.slice(at)}`;
}

const extraction = new SourceTextExtraction({ root: REPOSITORY_ROOT });
extraction.run();
const byFile = new Map();
const byHand = [];
const seen = new Set();
// Stray texts, and texts composed by a template literal where the runtime translates them: the
// composed source text, kept whole, is matched by its template key where it is shown.
const candidates = [
  ...extraction.strayNodes.map((node) => [node, (sourceFile) => replacementFor(node, sourceFile)]),
  ...extraction.composedNodes.map((node) => [node, (sourceFile) => templateReplacement(node, sourceFile)]),
];
for (const [node, replace] of candidates) {
  const sourceFile = node.getSourceFile();
  const replacement = replace(sourceFile);
  const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile));
  const where = `${relative(REPOSITORY_ROOT, sourceFile.fileName).split(sep).join('/')}:${line + 1}`;
  if (!replacement) {
    byHand.push(`${where} ${node.text.trim().slice(0, 60)}`);
    continue;
  }
  if (seen.has(replacement.node)) continue;
  seen.add(replacement.node);
  if (!byFile.has(sourceFile.fileName)) byFile.set(sourceFile.fileName, []);
  byFile.get(sourceFile.fileName).push(replacement);
}

let appliedCount = 0;
for (const [file, replacements] of byFile) {
  const sourceFile = replacements[0].node.getSourceFile();
  let text = readFileSync(file, 'utf8');
  // From the end, so earlier positions stay valid.
  replacements.sort((left, right) => right.node.getStart(sourceFile) - left.node.getStart(sourceFile));
  // A text inside another marked text (a literal inside a template's value) is left for the next
  // run: its replacement was computed from the outer node's original text, so both cannot apply.
  const applied = replacements.filter(
    ({ node }) => !replacements.some(({ node: outer }) => outer !== node && outer.getStart(sourceFile) <= node.getStart(sourceFile) && node.getEnd() <= outer.getEnd()),
  );
  for (const { node, text: replacement } of applied) text = text.slice(0, node.getStart(sourceFile)) + replacement + text.slice(node.getEnd());
  appliedCount += applied.length;
  writeFileSync(file, withImport(text, file, [...new Set(applied.flatMap(({ names }) => names))]));
}

const marked = appliedCount;
console.log(`${marked} text(s) marked in ${byFile.size} file(s).`);
for (const file of byFile.keys()) console.log(`  ${relative(REPOSITORY_ROOT, file).split(sep).join('/')}`);
if (byHand.length > 0) {
  console.log(`${byHand.length} text(s) need a hand decision (uiText where shown, "// i18n-exempt: <why>" where not):`);
  for (const line of byHand) console.log(`  ${line}`);
}
