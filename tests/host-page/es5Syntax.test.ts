/*
 * Holds the page scripts to ES5 in two independent ways: a table of rules run over a TypeScript
 * syntax tree, which yields findings with file and line, and a parse by acorn set to edition 5,
 * which simply accepts or throws. The scripts are read when the module loads, as whole files or as
 * the text between script tags in a page, and each carries the line where it starts, so that
 * findings point into the file on disk. The later suites feed short snippets to both checkers, so
 * that a rule that stops matching fails there instead of letting the real scripts pass unnoticed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { parse } from 'acorn';
import { describe, expect, test } from 'vitest';

/**
 * The host-page scripts must run on web views too old to load the bundle, so they are held to
 * ES5. The TypeScript parser reads any edition without complaint; this walks its tree and names
 * every construct, operator and built-in that came after ES5.
 */

type Rule = readonly [label: string, matches: (node: ts.Node) => boolean];

/**
 * The star lets a literal without flags through: "gi" and the empty flag text match, "u" and "gu"
 * do not.
 */
const ES5_REGEXP_FLAGS = /^[gim]*$/;
const LATER_GLOBALS = new Set(['Promise', 'Symbol', 'Map', 'Set', 'WeakMap', 'WeakSet', 'Proxy', 'Reflect']);
/**
 * Compared with the exact text "owner.name" of a property access, so reading `Object.assign`
 * without calling it is reported too.
 */
const LATER_STATIC_METHODS = new Set([
  'Object.assign',
  'Object.entries',
  'Object.values',
  'Object.fromEntries',
  'Array.from',
  'Array.of',
  'Number.isNaN',
  'Number.isFinite',
  'Number.isInteger',
  'String.raw',
]);
/**
 * Matched by name alone, because the tree carries no types: a call of `.find()` is reported
 * whatever object it is made on.
 */
const LATER_METHODS = new Set([
  'includes',
  'startsWith',
  'endsWith',
  'padStart',
  'padEnd',
  'repeat',
  'find',
  'findIndex',
  'findLast',
  'fill',
  'flat',
  'flatMap',
  'at',
  'replaceAll',
  'trimStart',
  'trimEnd',
]);

/**
 * TypeScript models assignments as binary expressions as well, which is why `=`, `??=` and `||=`
 * can be tested here next to `??` and `**`.
 */
function hasOperator(node: ts.Node, ...operators: ts.SyntaxKind[]): boolean {
  return ts.isBinaryExpression(node) && operators.includes(node.operatorToken.kind);
}

/**
 * The flag sits on the declaration list, not on the statement around it, so the `const` in `for
 * (const x in o)` is found like one in a plain declaration.
 */
function declaresWith(node: ts.Node, flag: ts.NodeFlags): boolean {
  return ts.isVariableDeclarationList(node) && (node.flags & flag) !== 0;
}

/**
 * An async arrow function meets this rule and the arrow rule, so it gives two findings.
 */
function isAsync(node: ts.Node): boolean {
  return ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.AsyncKeyword);
}

/**
 * Needs a call whose callee is written with a dot: `x.at(0)` gives "at", while `at(0)`,
 * `x["at"](0)` and the bare read `x.at` give undefined.
 */
function calledMethodName(node: ts.Node): string | undefined {
  if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return undefined;
  return node.expression.name.text;
}

/**
 * The owner has to be a plain identifier. In `a.b.c` the outer access gives undefined and the
 * inner one gives "a.b".
 */
function staticMethodName(node: ts.Node): string | undefined {
  if (!ts.isPropertyAccessExpression(node) || !ts.isIdentifier(node.expression)) return undefined;
  return `${node.expression.text}.${node.name.text}`;
}

/**
 * A name after a dot or before the colon of an object literal is just a property: `o.Map` and `{
 * Map: 1 }` pass, `new Map()` counts. The answer depends on `node.parent`, so the tree must be
 * built with parent links.
 */
function isGlobalReference(node: ts.Node): boolean {
  if (!ts.isIdentifier(node)) return false;
  const parent = node.parent;
  const isPropertyName =
    (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
    (ts.isPropertyAssignment(parent) && parent.name === node);
  return !isPropertyName;
}

/**
 * Each rule is tried on each node, and a node that meets several gives one finding per rule, in
 * table order. The two "later built-in" labels are also compared as text in `nameOf`, so renaming
 * one here means renaming it there.
 */
const RULES: readonly Rule[] = [
  ['arrow function', ts.isArrowFunction],
  ['let declaration', (node) => declaresWith(node, ts.NodeFlags.Let)],
  ['const declaration', (node) => declaresWith(node, ts.NodeFlags.Const)],
  ['using declaration', (node) => declaresWith(node, ts.NodeFlags.Using)],
  ['class', (node) => ts.isClassDeclaration(node) || ts.isClassExpression(node)],
  ['template literal', (node) => ts.isTemplateExpression(node) || ts.isNoSubstitutionTemplateLiteral(node)],
  ['spread', (node) => ts.isSpreadElement(node) || ts.isSpreadAssignment(node)],
  ['destructuring pattern', (node) => ts.isObjectBindingPattern(node) || ts.isArrayBindingPattern(node)],
  [
    'destructuring assignment',
    (node) =>
      hasOperator(node, ts.SyntaxKind.EqualsToken) &&
      (ts.isObjectLiteralExpression((node as ts.BinaryExpression).left) ||
        ts.isArrayLiteralExpression((node as ts.BinaryExpression).left)),
  ],
  ['for-of', ts.isForOfStatement],
  ['default parameter', (node) => ts.isParameter(node) && node.initializer !== undefined],
  ['rest parameter', (node) => ts.isParameter(node) && node.dotDotDotToken !== undefined],
  ['shorthand property', ts.isShorthandPropertyAssignment],
  ['computed property', ts.isComputedPropertyName],
  ['method shorthand', (node) => ts.isMethodDeclaration(node) && ts.isObjectLiteralExpression(node.parent)],
  ['async function', isAsync],
  ['await', ts.isAwaitExpression],
  [
    'generator',
    (node) =>
      (ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node) || ts.isMethodDeclaration(node)) &&
      node.asteriskToken !== undefined,
  ],
  ['yield', ts.isYieldExpression],
  [
    'optional chaining',
    (node) =>
      (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node) || ts.isCallExpression(node)) &&
      node.questionDotToken !== undefined,
  ],
  [
    'nullish coalescing',
    (node) => hasOperator(node, ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.QuestionQuestionEqualsToken),
  ],
  [
    'logical assignment',
    (node) => hasOperator(node, ts.SyntaxKind.BarBarEqualsToken, ts.SyntaxKind.AmpersandAmpersandEqualsToken),
  ],
  [
    'exponent operator',
    (node) => hasOperator(node, ts.SyntaxKind.AsteriskAsteriskToken, ts.SyntaxKind.AsteriskAsteriskEqualsToken),
  ],
  ['new.target or import.meta', ts.isMetaProperty],
  [
    'module syntax',
    (node) => ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isExportAssignment(node),
  ],
  ['bigint literal', ts.isBigIntLiteral],
  ['binary, octal or separated number', (node) => ts.isNumericLiteral(node) && /^0[bo]|_/i.test(node.getText())],
  [
    'regular expression flag',
    (node) => ts.isRegularExpressionLiteral(node) && !ES5_REGEXP_FLAGS.test(node.text.slice(node.text.lastIndexOf('/') + 1)),
  ],
  ['later built-in', (node) => isGlobalReference(node) && LATER_GLOBALS.has((node as ts.Identifier).text)],
  ['later built-in', (node) => LATER_STATIC_METHODS.has(staticMethodName(node) ?? '')],
  ['later built-in method', (node) => LATER_METHODS.has(calledMethodName(node) ?? '')],
];

/**
 * Adds the offending name for built-ins and leaves the other labels bare. The label has to be
 * compared because the helpers answer for unrelated nodes as well: for `a?.b`, `staticMethodName`
 * returns "a.b", yet the finding must read just "optional chaining".
 */
function nameOf(label: string, node: ts.Node): string {
  if (ts.isIdentifier(node)) return `${label} ${node.text}`;
  const staticName = staticMethodName(node);
  if (label === 'later built-in' && staticName) return `${label} ${staticName}`;
  const method = calledMethodName(node);
  if (label === 'later built-in method' && method) return `${label} .${method}()`;
  return label;
}

/** Every post-ES5 construct of `source`, as "<file>:<line> <construct>"; `firstLine` is where it sits in its file. */
function findPostEs5Syntax(source: string, fileName: string, firstLine = 1): string[] {
  // The `true` sets the parent links that `isGlobalReference` and the method shorthand rule read.
  // The script kind is given outright because the file name may end in .html.
  const sourceFile = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const findings: string[] = [];
  // Goes on into the children of a node that matched, so nested constructs are reported too, outer
  // before inner: "async function", then "await".
  const visit = (node: ts.Node): void => {
    for (const [label, matches] of RULES) {
      if (!matches(node)) continue;
      // `getStart` skips the comments and blanks before the node, so the line is that of the
      // construct itself. It counts from zero, which is why adding it to the one-based `firstLine`
      // needs no correction.
      const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile));
      findings.push(`${fileName}:${firstLine + line} ${nameOf(label, node)}`);
    }
    // `forEachChild` stops at the first truthy result; `visit` returns nothing, so all siblings
    // are reached.
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return findings;
}

/**
 * Needed beside the tree walk because the parser recovers from broken source and still returns a
 * tree, which could hold no finding at all.
 */
function syntaxErrors(source: string, fileName: string): string[] {
  // The added ".js" has a page's script read as JavaScript too, and makes type annotations count
  // as errors.
  const { diagnostics = [] } = ts.transpileModule(source, {
    fileName: `${fileName}.js`,
    reportDiagnostics: true,
    compilerOptions: { allowJs: true },
  });
  return diagnostics.map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
}

interface ScriptText {
  fileName: string;
  source: string;
  firstLine: number;
}

/**
 * The path starts from this module's directory, so the working directory does not matter. A
 * missing file throws while the module loads, before any test runs.
 */
function scriptFile(fileName: string): ScriptText {
  return { fileName, source: readFileSync(join(import.meta.dirname, '../../public', fileName), 'utf8'), firstLine: 1 };
}

/**
 * The lazy body ends at the first closing tag, so two scripts in a page give two entries.
 */
function inlineScripts(fileName: string): ScriptText[] {
  const page = readFileSync(join(import.meta.dirname, '../../public', fileName), 'utf8');
  return Array.from(page.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi), (match) => {
    const start = match.index + match[0].indexOf('>') + 1;
    return { fileName, source: match[1]!, firstLine: page.slice(0, start).split('\n').length };
  });
}

const HOST_PAGE_SCRIPTS: ScriptText[] = [
  scriptFile('legacy-runtime-compat.js'),
  scriptFile('startup-watchdog.js'),
  ...inlineScripts('start-error.html'),
];

describe('host-page scripts are plain ES5', () => {
  // Without this, a page that lost its script would merely shorten the list, and the tests below
  // would pass with one case fewer. A second inline script fails here as well.
  test('the start-error page has its inline script', () => {
    expect(HOST_PAGE_SCRIPTS.map((script) => script.fileName)).toEqual(['legacy-runtime-compat.js', 'startup-watchdog.js', 'start-error.html']);
  });

  test.each(HOST_PAGE_SCRIPTS)('$fileName parses and uses nothing after ES5', ({ fileName, source, firstLine }) => {
    expect(syntaxErrors(source, fileName)).toEqual([]);
    expect(findPostEs5Syntax(source, fileName, firstLine)).toEqual([]);
  });

  // Catches syntax that no rule names. It cannot replace the rules, since a later built-in such as
  // `Object.assign({}, a)` is perfectly good ES5 syntax.
  test.each(HOST_PAGE_SCRIPTS)('$fileName is accepted by a parser held to ES5', ({ source }) => {
    expect(() => parseAsEs5(source)).not.toThrow();
  });
});

/** A real parser that knows only ES5, as the oldest web views do. */
function parseAsEs5(source: string): void {
  parse(source, { ecmaVersion: 5, sourceType: 'script' });
}

describe('the ES5 parser', () => {
  test.each(['let x = 1;', 'var f = () => 1;', 'var o = { a };', 'a?.b;', 'for (var x of xs) {}', 'var s = `t`;'])('rejects %s', (source) => {
    expect(() => parseAsEs5(source)).toThrow(SyntaxError);
  });

  test('accepts ES5, reserved words as property names included', () => {
    expect(() => parseAsEs5('var o = { default: 1, get a() { return 1; } }; p.then(null, f).catch(g); map["delete"](k);')).not.toThrow();
  });
});

describe('the checker itself', () => {
  // The whole list is compared, so a case also fails when a second rule fires. The last three are
  // near misses: a property named `at` that is never called, the flags "gi" and a hexadecimal
  // number.
  test.each([
    ['var f = () => 1', ['arrow function']],
    ['let x = 1', ['let declaration']],
    ['for (const x in o) {}', ['const declaration']],
    ['class A {}', ['class']],
    ['var s = `a${b}`', ['template literal']],
    ['f(...args)', ['spread']],
    ['var o = { ...p }', ['spread']],
    ['var { a } = o', ['destructuring pattern']],
    ['function f([a]) {}', ['destructuring pattern']],
    ['[a, b] = [b, a]', ['destructuring assignment']],
    ['for (var x of xs) {}', ['for-of']],
    ['function f(a = 1) {}', ['default parameter']],
    ['function f(...rest) {}', ['rest parameter']],
    ['var o = { a }', ['shorthand property']],
    ['var o = { [k]: 1 }', ['computed property']],
    ['var o = { m() {} }', ['method shorthand']],
    ['async function f() { await g(); }', ['async function', 'await']],
    ['function* g() { yield 1; }', ['generator', 'yield']],
    ['a?.b', ['optional chaining']],
    ['a ?? b', ['nullish coalescing']],
    ['a ||= b', ['logical assignment']],
    ['a ** 2', ['exponent operator']],
    ['var n = 10n', ['bigint literal']],
    ['var n = 0b101', ['binary, octal or separated number']],
    ['var r = /a/u', ['regular expression flag']],
    ['[1].includes(1)', ['later built-in method .includes()']],
    ['Object.assign({}, a)', ['later built-in Object.assign']],
    ['new Promise(function () {})', ['later built-in Promise']],
    ['var x = function () { return 1; }', []],
    ['var o = { get a() { return 1; }, at: 1 }; o.at; Object.keys(o);', []],
    ['var r = /a\\b/gi; var n = 0x1f;', []],
  ])('%s → %j', (source, expected) => {
    expect(findPostEs5Syntax(source, 'case.js').map((finding) => finding.replace(/^case\.js:\d+ /, ''))).toEqual(
      expected,
    );
  });

  // The arrow function is on the third line of the snippet, zero-based 2, and 40 + 2 = 42.
  test('a finding names its line in the file', () => {
    expect(findPostEs5Syntax('var a = 1;\n\nvar f = () => a;', 'page.html', 40)).toEqual(['page.html:42 arrow function']);
  });

  // The last case is valid TypeScript and is refused because the text is read as JavaScript.
  test.each(['var = ;', 'function f( {', 'var x: number = 1;'])('a syntax error is reported: %s', (source) => {
    expect(syntaxErrors(source, 'broken')).not.toEqual([]);
  });

  test('valid ES5 has no syntax errors', () => {
    expect(syntaxErrors('var x = { a: 1 }; function f(b) { return b + x.a; }', 'valid')).toEqual([]);
  });
});
