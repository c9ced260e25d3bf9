// Gathers every source text that the interface hands to the translation runtime, with
// TypeScript's compiler API: JSX children and the props the element factory translates, the
// arguments of translate, translateFormat, formatCount, toast and uiText, and the texts of
// confirmation requests. It also reports the ways a text escapes translation: text composed by
// concatenation where the runtime translates it, and Chinese text that no translated position shows.
// Content the interface translates as it shows it (the daily quotes) is keyed from its data files.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';
import { jsxTextValue } from './jsxText.mjs';
import {
  CONFIRM_LIST_FIELDS,
  CONFIRM_TEXT_FIELDS,
  MAX_STRUCTURED_DEPTH,
  TRANSLATED_STRUCTURED_PROPS,
  TRANSLATED_TEXT_PROPS,
  holdsHan,
  normalizeSourceText,
} from './sourceText.mjs';

/** Where a later engineer reads what to do; every problem names one of these rules. */
export const SOURCE_RULES = {
  concatenation:
    'text composed with + or a template literal where it is translated: write the whole sentence as one template and fill it with translateFormat("…{0}…", value)',
  stray:
    'Chinese text that reaches no translated position: wrap it in uiText("…") where it is defined if the interface shows it, or mark the line with a comment "// i18n-exempt: <why>" if it is not interface text',
  markerArgument: 'uiText, translateFormat and the unit of formatCount take a text written in place (a string literal)',
  formatValues: 'translateFormat gets fewer values than its template has placeholders',
  optionalParts: 'a child list with this many optional parts has too many forms to key: split it into elements or use translateFormat',
  skipped:
    'Chinese text written in an element marked data-i18n-skip is shown untranslated in every language: keep the mark on the user\'s text alone, or translate the text first (translate, translateFormat)',
  skipValue: 'data-i18n-skip exempts an element only as true or "true": written as another text ("" or "yes") it leaves the element translated, so write data-i18n-skip="true"',
};

const MARKER = 'uiText';
const FORMATS = new Set(['translateFormat', 'uiTextFormat']);
const TEXT_CALLS = new Map([
  ['translate', 0],
  ['toast', 0],
  ['formatCount', 1],
]);
const EXEMPT_COMMENT = 'i18n-exempt';
const EXEMPT_FILE_COMMENT = 'i18n-exempt-file';
const MAX_CHILD_FORMS = 64;

/**
 * Data whose texts the interface translates when it shows them: the daily quotes packaged with
 * the app and the set the quote service publishes (its stand-in's copy). Each names the list in
 * the file and the fields shown translated.
 */
export const TRANSLATED_CONTENT = [
  { file: 'src/today/quote/studentQuotes.json', list: 'quotes', fields: ['text', 'author', 'source'] },
  { file: 'dev/services/quotes/studentQuotes.json', list: 'quotes', fields: ['text', 'author', 'source'] },
];

const SOURCE_FILE = /\.(ts|tsx)$/;
const NOT_SOURCE = /(\.test\.|\.testing\.|\.d\.ts$)/;

/** The interface's source files under src/, tests and the catalogs themselves left out. */
export function listSourceFiles(root) {
  const files = [];
  const walk = (directory) => {
    for (const entry of readdirSync(directory, { withFileTypes: true })) {
      const path = join(directory, entry.name);
      if (entry.isDirectory()) {
        if (path === join(root, 'src', 'locales')) continue;
        walk(path);
      } else if (SOURCE_FILE.test(entry.name) && !NOT_SOURCE.test(entry.name)) files.push(path);
    }
  };
  walk(join(root, 'src'));
  return files.sort();
}

function compilerOptions(root) {
  const configPath = join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, (path) => readFileSync(path, 'utf8'));
  const parsed = ts.parseJsonConfigFileContent(config.config ?? {}, ts.sys, root);
  return { ...parsed.options, noEmit: true };
}

const unwrap = (node) => {
  let current = node;
  while (
    current &&
    (ts.isParenthesizedExpression(current) ||
      ts.isAsExpression(current) ||
      ts.isSatisfiesExpression(current) ||
      ts.isNonNullExpression(current) ||
      ts.isTypeAssertionExpression(current))
  ) {
    current = current.expression;
  }
  return current;
};

const isStringLiteralLike = (node) => ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);

function calleeName(call) {
  const callee = unwrap(call.expression);
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

function attributeName(attribute) {
  return ts.isIdentifier(attribute.name) ? attribute.name.text : attribute.name.getText();
}

function propertyName(property) {
  const name = property.name;
  if (!name) return undefined;
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name)) return name.text;
  return undefined;
}

function isIntrinsicTag(tagName) {
  return ts.isIdentifier(tagName) && /^[a-z]/.test(tagName.text);
}

/** "yes" when the element's own texts are shown as written, "maybe" when that depends on a value. */
function translationSkip(attributes) {
  for (const attribute of attributes.properties) {
    if (!ts.isJsxAttribute(attribute) || attributeName(attribute) !== 'data-i18n-skip') continue;
    const initializer = attribute.initializer;
    if (!initializer) return 'yes';
    if (ts.isStringLiteral(initializer)) return initializer.text === 'true' ? 'yes' : 'no';
    const expression = unwrap(initializer.expression);
    if (!expression) return 'no';
    if (expression.kind === ts.SyntaxKind.TrueKeyword) return 'yes';
    if (isStringLiteralLike(expression)) return expression.text === 'true' ? 'yes' : 'no';
    if (expression.kind === ts.SyntaxKind.FalseKeyword || expression.kind === ts.SyntaxKind.UndefinedKeyword) return 'no';
    return 'maybe';
  }
  return 'no';
}

/** What a JSX child expression can be at run time, from its type. */
function childForms(checker, expression) {
  const type = checker.getTypeAtLocation(expression);
  const kinds = new Set();
  const add = (part) => {
    const flags = part.flags;
    if (flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) {
      kinds.add('absent');
      kinds.add('element');
    } else if (flags & (ts.TypeFlags.StringLike | ts.TypeFlags.NumberLike | ts.TypeFlags.BigIntLike)) kinds.add('text');
    else if (flags & (ts.TypeFlags.BooleanLike | ts.TypeFlags.Null | ts.TypeFlags.Undefined | ts.TypeFlags.Void | ts.TypeFlags.Never)) kinds.add('absent');
    else if (flags & ts.TypeFlags.TypeParameter) {
      const constraint = checker.getBaseConstraintOfType(part);
      if (constraint && constraint !== part) add(constraint);
      else kinds.add('element');
    } else if (part.isIntersection()) {
      if (part.types.some((member) => member.flags & ts.TypeFlags.StringLike)) kinds.add('text');
      else kinds.add('element');
    } else kinds.add('element');
  };
  if (type.isUnion()) type.types.forEach(add);
  else add(type);
  // A value that may be an element is taken as one: a node prop is an icon, not a sentence piece.
  if (kinds.has('element')) kinds.delete('text');
  return [...kinds];
}

export class SourceTextExtraction {
  constructor({ root, files }) {
    this.root = root;
    this.files = files ?? listSourceFiles(root);
    this.program = ts.createProgram(this.files, compilerOptions(root));
    this.checker = this.program.getTypeChecker();
    /** key → the places that hand it over, in the order found. */
    this.keys = new Map();
    this.problems = [];
    this.accounted = new Set();
    /** Literals written inside an element whose texts are shown as written. */
    this.underSkip = new Set();
    /** The literals of the stray problems, for the tool that marks them. */
    this.strayNodes = [];
    /** The composed texts of the concatenation problems, likewise. */
    this.composedNodes = [];
  }

  run() {
    for (const path of this.files) {
      const sourceFile = this.program.getSourceFile(path);
      if (!sourceFile) continue;
      this.sourceFile = sourceFile;
      // A file that is no interface of the product (development tooling) gives no keys: the
      // catalogs ship in every build, and its texts must not.
      if (sourceFile.text.includes(EXEMPT_FILE_COMMENT)) continue;
      this.visit(sourceFile);
      this.reportStrayTexts(sourceFile);
    }
    for (const content of TRANSLATED_CONTENT) this.addContentKeys(content);
    return { keys: [...this.keys.keys()], sites: this.keys, problems: this.problems };
  }

  /** The shown fields of every entry of one data file's list; a file this tree lacks gives none. */
  addContentKeys({ file, list, fields }) {
    const path = join(this.root, file);
    if (!existsSync(path)) return;
    const entries = JSON.parse(readFileSync(path, 'utf8'))[list];
    if (!Array.isArray(entries)) throw new Error(`${file} holds no list "${list}"`);
    entries.forEach((entry, index) => {
      for (const field of fields) {
        const key = typeof entry?.[field] === 'string' ? normalizeSourceText(entry[field]) : '';
        if (key === '' || !holdsHan(key)) continue;
        // A data file has no lines to point at: the site names the entry's place in the list.
        const site = { file, line: index + 1, column: 1 };
        const sites = this.keys.get(key);
        if (sites) sites.push(site);
        else this.keys.set(key, [site]);
      }
    });
  }

  where(node) {
    const sourceFile = node.getSourceFile();
    const { line, character } = sourceFile.getLineAndCharacterOfPosition(node.getStart(sourceFile));
    return { file: relative(this.root, sourceFile.fileName).split(sep).join('/'), line: line + 1, column: character + 1 };
  }

  problem(rule, node, detail) {
    this.problems.push({ rule, ...this.where(node), detail, message: SOURCE_RULES[rule] });
    if (rule === 'stray') this.strayNodes.push(node);
  }

  /** A composed source text keeps its template even without Chinese: its values are looked up. */
  addKey(text, node, { composed = false } = {}) {
    this.accounted.add(node);
    const key = normalizeSourceText(text);
    if (key === '' || !(holdsHan(key) || (composed && /\{\d+\}/.test(key)))) return;
    const sites = this.keys.get(key);
    const site = this.where(node);
    if (sites) sites.push(site);
    else this.keys.set(key, [site]);
  }

  /**
   * Marks the texts under a node as handled: refused already, or (into) written inside an element
   * with data-i18n-skip, where only the user's text belongs.
   */
  accountAll(node, into = this.accounted) {
    const mark = (current) => {
      // A marked text stays Chinese until something translates it, and under the mark nothing does.
      if (into === this.underSkip && ts.isCallExpression(current) && (calleeName(current) === MARKER || calleeName(current) === 'uiTextFormat')) {
        this.problem('skipped', current, current.getText().slice(0, 120));
      }
      if (isStringLiteralLike(current) || ts.isJsxText(current) || ts.isTemplateExpression(current)) into.add(current);
      if (ts.isTemplateExpression(current)) {
        into.add(current.head);
        current.templateSpans.forEach((span) => into.add(span.literal));
      }
      // Elements inside build their own props and are translated on their own.
      if (ts.isJsxElement(current) || ts.isJsxSelfClosingElement(current) || ts.isJsxFragment(current)) return;
      ts.forEachChild(current, mark);
    };
    mark(node);
  }

  /** Marks a composed text as refused, so it is reported once, as concatenation. */
  refuseComposition(node) {
    this.problem('concatenation', node, node.getText().slice(0, 120));
    this.composedNodes.push(node);
    this.accountAll(node);
  }

  /** An expression whose string value the runtime translates as one text. */
  textValue(node) {
    const expression = unwrap(node);
    if (!expression) return;
    if (isStringLiteralLike(expression)) {
      this.addKey(expression.text, expression);
    } else if (ts.isTemplateExpression(expression)) {
      if (this.holdsHanLiteral(expression)) this.refuseComposition(expression);
    } else if (ts.isConditionalExpression(expression)) {
      this.textValue(expression.whenTrue);
      this.textValue(expression.whenFalse);
    } else if (ts.isBinaryExpression(expression)) {
      const operator = expression.operatorToken.kind;
      if (operator === ts.SyntaxKind.AmpersandAmpersandToken || operator === ts.SyntaxKind.CommaToken) this.textValue(expression.right);
      else if (operator === ts.SyntaxKind.BarBarToken || operator === ts.SyntaxKind.QuestionQuestionToken) {
        this.textValue(expression.left);
        this.textValue(expression.right);
      } else if (operator === ts.SyntaxKind.PlusToken && this.holdsHanLiteral(expression)) this.refuseComposition(expression);
    }
  }

  holdsHanLiteral(node) {
    let found = false;
    const look = (current) => {
      if (found) return;
      if ((isStringLiteralLike(current) || ts.isTemplateHead(current) || ts.isTemplateMiddle(current) || ts.isTemplateTail(current)) && holdsHan(current.text)) {
        found = true;
        return;
      }
      // A call inside (translateFormat, uiText) makes its own text.
      if (ts.isCallExpression(current) || ts.isJsxElement(current) || ts.isJsxSelfClosingElement(current)) return;
      ts.forEachChild(current, look);
    };
    look(node);
    return found;
  }

  /** The value of a structured prop: texts inside lists and records, four levels deep. */
  structuredValue(node, depth) {
    const expression = unwrap(node);
    if (!expression || depth > MAX_STRUCTURED_DEPTH) return;
    if (isStringLiteralLike(expression) || ts.isTemplateExpression(expression)) this.textValue(expression);
    else if (ts.isConditionalExpression(expression)) {
      this.structuredValue(expression.whenTrue, depth);
      this.structuredValue(expression.whenFalse, depth);
    } else if (ts.isBinaryExpression(expression)) {
      const operator = expression.operatorToken.kind;
      if (operator === ts.SyntaxKind.AmpersandAmpersandToken) this.structuredValue(expression.right, depth);
      else if (operator === ts.SyntaxKind.BarBarToken || operator === ts.SyntaxKind.QuestionQuestionToken) {
        this.structuredValue(expression.left, depth);
        this.structuredValue(expression.right, depth);
      } else this.textValue(expression);
    } else if (ts.isArrayLiteralExpression(expression)) {
      for (const element of expression.elements) if (!ts.isSpreadElement(element)) this.structuredValue(element, depth + 1);
    } else if (ts.isObjectLiteralExpression(expression)) {
      for (const property of expression.properties) {
        if (!ts.isPropertyAssignment(property)) continue;
        const name = propertyName(property);
        if (name && (TRANSLATED_TEXT_PROPS.has(name) || TRANSLATED_STRUCTURED_PROPS.has(name))) this.structuredValue(property.initializer, depth + 1);
      }
    }
  }

  confirmRequest(object) {
    for (const property of object.properties) {
      if (!ts.isPropertyAssignment(property)) continue;
      const name = propertyName(property);
      if (name && CONFIRM_TEXT_FIELDS.has(name)) this.textValue(property.initializer);
      else if (name && CONFIRM_LIST_FIELDS.has(name)) {
        const list = unwrap(property.initializer);
        if (!list || !ts.isArrayLiteralExpression(list)) continue;
        for (const element of list.elements) {
          const link = unwrap(element);
          if (link && ts.isObjectLiteralExpression(link)) this.confirmRequest(link);
        }
      }
    }
  }

  isConfirmRequest(object) {
    const type = this.checker.getContextualType(object);
    if (!type) return false;
    const named = (candidate) => (candidate.aliasSymbol ?? candidate.getSymbol())?.getName() === 'ConfirmRequest';
    return type.isUnion() ? type.types.some(named) : named(type);
  }

  call(node) {
    const name = calleeName(node);
    if (!name) return;
    const args = node.arguments;
    if (name === MARKER || FORMATS.has(name)) {
      const first = args[0] && unwrap(args[0]);
      if (!first) return;
      if (isStringLiteralLike(first)) {
        this.addKey(first.text, first, { composed: name === 'uiTextFormat' });
        if (name !== MARKER) this.checkFormatValues(first, args.length - 1);
      } else if (ts.isConditionalExpression(first) && name !== MARKER) this.textValue(first);
      else if (ts.isTemplateExpression(first) || ts.isBinaryExpression(first)) this.refuseComposition(first);
      else if (name === MARKER) this.problem('markerArgument', first, first.getText().slice(0, 120));
      return;
    }
    const position = TEXT_CALLS.get(name);
    if (position !== undefined && args[position]) this.textValue(args[position]);
  }

  checkFormatValues(template, valueCount) {
    let highest = -1;
    for (const match of template.text.matchAll(/\{(\d+)\}/g)) highest = Math.max(highest, Number(match[1]));
    if (highest >= valueCount) this.problem('formatValues', template, `${template.text} (${valueCount} values)`);
  }

  element(opening, children) {
    const skip = translationSkip(opening.attributes);
    for (const attribute of opening.attributes.properties) {
      if (!ts.isJsxAttribute(attribute) || attributeName(attribute) !== 'data-i18n-skip' || !attribute.initializer) continue;
      const written = ts.isStringLiteral(attribute.initializer) ? attribute.initializer : unwrap(attribute.initializer.expression);
      if (written && isStringLiteralLike(written) && written.text !== 'true') this.problem('skipValue', attribute, attribute.getText());
    }
    const component = !isIntrinsicTag(opening.tagName);
    for (const attribute of opening.attributes.properties) {
      if (!ts.isJsxAttribute(attribute) || !attribute.initializer) continue;
      if (skip === 'yes') {
        this.accountAll(attribute.initializer, this.underSkip);
        continue;
      }
      const name = attributeName(attribute);
      const value = ts.isJsxExpression(attribute.initializer) ? attribute.initializer.expression : attribute.initializer;
      if (!value) continue;
      if (TRANSLATED_TEXT_PROPS.has(name)) this.textValue(value);
      else if (TRANSLATED_STRUCTURED_PROPS.has(name)) this.structuredValue(value, 0);
      else if (name === 'children') this.textValue(value);
      // A component draws the texts it is given; the element factory translates them there.
      else if (component && this.holdsHanLiteral(value)) {
        this.textValue(value);
        this.structuredValue(value, 0);
      }
    }
    if (skip === 'yes') {
      for (const child of children) if (!ts.isJsxElement(child) && !ts.isJsxSelfClosingElement(child) && !ts.isJsxFragment(child)) this.accountAll(child, this.underSkip);
      return;
    }
    this.childList(children);
  }

  /**
   * Children as the element factory meets them: one child is translated alone; a list of texts
   * and numbers is joined and looked up whole (a template key, "{0}" for each value); in a list
   * that holds an element each text piece is looked up by itself (fragment keys). A child that
   * may be absent gives every form the list can take.
   */
  childList(children) {
    const parts = [];
    for (const child of children) {
      if (ts.isJsxText(child)) {
        const text = jsxTextValue(child.text);
        if (text !== undefined) parts.push({ node: child, forms: ['literal'], text });
        else this.accounted.add(child);
      } else if (ts.isJsxExpression(child)) {
        const expression = child.expression && unwrap(child.expression);
        if (!expression) continue;
        if (child.dotDotDotToken) parts.push({ node: expression, forms: ['element'] });
        else if (isStringLiteralLike(expression)) parts.push({ node: expression, forms: ['literal'], text: expression.text });
        else if (ts.isNumericLiteral(expression)) parts.push({ node: expression, forms: ['literal'], text: String(Number(expression.text)) });
        else parts.push({ node: expression, forms: childForms(this.checker, expression), expression });
      } else parts.push({ node: child, forms: ['element'] });
    }
    if (parts.length === 0) return;
    for (const part of parts) {
      // Texts inside a value (a conditional's branches) are looked up too: whole, or as a capture.
      if (part.expression) this.textValue(part.expression);
    }
    if (parts.length === 1) {
      const [only] = parts;
      if (only.text !== undefined) this.addKey(only.text, only.node);
      return;
    }
    const literals = parts.filter((part) => part.text !== undefined);
    if (!literals.some((part) => holdsHan(part.text))) {
      literals.forEach((part) => this.accounted.add(part.node));
      return;
    }
    // With an element among them, every text piece is looked up by itself.
    if (parts.some((part) => part.forms.includes('element'))) literals.forEach((part) => this.addKey(part.text, part.node));
    // Without one, the pieces are joined: one template per way the optional parts can fall.
    if (parts.some((part) => part.forms.length === 1 && part.forms[0] === 'element')) return;
    const textForms = parts.map((part) => part.forms.filter((form) => form !== 'element'));
    const formCount = textForms.reduce((count, forms) => count * forms.length, 1);
    if (formCount > MAX_CHILD_FORMS) {
      this.problem('optionalParts', parts[0].node, `${parts.length} children`);
      return;
    }
    const anchor = literals.find((part) => holdsHan(part.text));
    for (let index = 0; index < formCount; index += 1) {
      let rest = index;
      let template = '';
      let placeholder = 0;
      parts.forEach((part, at) => {
        const forms = textForms[at];
        const form = forms[rest % forms.length];
        rest = Math.floor(rest / forms.length);
        if (form === 'literal') template += part.text;
        else if (form === 'text') template += `{${placeholder++}}`;
      });
      this.addKey(template, anchor.node);
    }
    literals.forEach((part) => this.accounted.add(part.node));
  }

  /** Whether an expression gives a marked source text (uiText, uiTextFormat), through conditionals. */
  givesMarkedText(node) {
    const expression = unwrap(node);
    if (!expression) return false;
    if (ts.isCallExpression(expression)) {
      const name = calleeName(expression);
      return name === MARKER || name === 'uiTextFormat';
    }
    if (ts.isConditionalExpression(expression)) return this.givesMarkedText(expression.whenTrue) || this.givesMarkedText(expression.whenFalse);
    if (ts.isBinaryExpression(expression)) {
      const operator = expression.operatorToken.kind;
      if (operator === ts.SyntaxKind.BarBarToken || operator === ts.SyntaxKind.QuestionQuestionToken) return this.givesMarkedText(expression.left) || this.givesMarkedText(expression.right);
      if (operator === ts.SyntaxKind.AmpersandAmpersandToken) return this.givesMarkedText(expression.right);
    }
    return false;
  }

  /**
   * A source text joined with other text ("添加" and a label) is a text no catalog entry covers,
   * wherever it is shown: it has to be one template or one key of its own.
   */
  checkMarkedComposition(node) {
    if (ts.isTemplateExpression(node)) {
      if (node.templateSpans.some((span) => this.givesMarkedText(span.expression))) this.problem('concatenation', node, node.getText().slice(0, 120));
      return;
    }
    if (!ts.isBinaryExpression(node) || node.operatorToken.kind !== ts.SyntaxKind.PlusToken) return;
    const parent = node.parent && unwrap(node.parent) === node ? node.parent : node.parent;
    if (parent && ts.isBinaryExpression(parent) && parent.operatorToken.kind === ts.SyntaxKind.PlusToken) return;
    const operands = [];
    const collect = (current) => {
      const expression = unwrap(current);
      if (expression && ts.isBinaryExpression(expression) && expression.operatorToken.kind === ts.SyntaxKind.PlusToken) {
        collect(expression.left);
        collect(expression.right);
      } else operands.push(current);
    };
    collect(node);
    if (operands.some((operand) => this.givesMarkedText(operand))) this.problem('concatenation', node, node.getText().slice(0, 120));
  }

  visit(node) {
    if ((ts.isTemplateExpression(node) || ts.isBinaryExpression(node)) && !this.isExempt(node, node.getSourceFile())) this.checkMarkedComposition(node);
    if (ts.isJsxElement(node)) this.element(node.openingElement, node.children);
    else if (ts.isJsxSelfClosingElement(node)) this.element(node, []);
    else if (ts.isJsxFragment(node)) this.childList(node.children);
    else if (ts.isCallExpression(node)) this.call(node);
    else if (ts.isObjectLiteralExpression(node) && this.isConfirmRequest(node)) this.confirmRequest(node);
    ts.forEachChild(node, (child) => this.visit(child));
  }

  /** Whether a Chinese literal is something other than interface text, by its place or a comment. */
  isExempt(node, sourceFile) {
    const text = sourceFile.text;
    for (let current = node; current && current !== sourceFile; current = current.parent) {
      const leading = ts.getLeadingCommentRanges(text, current.getFullStart()) ?? [];
      if (leading.some((range) => text.slice(range.pos, range.end).includes(EXEMPT_COMMENT))) return true;
      const parent = current.parent;
      if (!parent) break;
      if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isExternalModuleReference(parent)) return true;
      if (ts.isLiteralTypeNode(parent) || ts.isTypeNode(current)) return true;
      if ((ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent) || ts.isEnumMember(parent)) && parent.name === current) return true;
      if (ts.isElementAccessExpression(parent) && parent.argumentExpression === current) return true;
      if (ts.isCaseClause(parent) && parent.expression === current) return true;
      if (ts.isBinaryExpression(parent) && current === node) {
        const operator = parent.operatorToken.kind;
        if (
          operator === ts.SyntaxKind.EqualsEqualsEqualsToken ||
          operator === ts.SyntaxKind.ExclamationEqualsEqualsToken ||
          operator === ts.SyntaxKind.EqualsEqualsToken ||
          operator === ts.SyntaxKind.ExclamationEqualsToken
        ) {
          return true;
        }
      }
      if (ts.isCallExpression(parent)) {
        const callee = unwrap(parent.expression);
        // Lines for the developer console are not interface text.
        if (ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression) && callee.expression.text === 'console') return true;
      }
    }
    const lineEnd = text.indexOf('\n', node.getEnd());
    const restOfLine = text.slice(node.getEnd(), lineEnd === -1 ? text.length : lineEnd);
    return /\/\/.*i18n-exempt/.test(restOfLine);
  }

  reportStrayTexts(sourceFile) {
    if (sourceFile.text.includes(EXEMPT_FILE_COMMENT)) return;
    const look = (node) => {
      const literal =
        isStringLiteralLike(node) || ts.isJsxText(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node);
      if (literal && holdsHan(node.text) && !this.accounted.has(node) && !(node.parent && this.accounted.has(node.parent)) && !this.isExempt(node, sourceFile)) {
        const skipped = this.underSkip.has(node) || (node.parent && this.underSkip.has(node.parent));
        this.problem(skipped ? 'skipped' : 'stray', node, node.text.trim().slice(0, 80));
      }
      ts.forEachChild(node, look);
    };
    look(sourceFile);
  }
}

/** Every source text of the interface under root/src, and the problems found on the way. */
export function extractSourceTexts(options) {
  return new SourceTextExtraction(options).run();
}
