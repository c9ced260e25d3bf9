// The rules every translation catalog keeps, checked against the keys the interface hands over.
// Each problem names its locale, its rule and, where there is one, its key, with a message that
// says what to change.
import { chineseCharactersFor } from './hanForms.mjs';
import { normalizeSourceText } from './sourceText.mjs';

/**
 * Entries that hold their source text in every catalog: messages of sign-in and sharing services
 * whose wording is not settled in any other language, and the share title, which carries the
 * product's Latin name already.
 */
export const SOURCE_TEXT_KEYS = [
  '{0}仅支持客户端原生登录',
  '本机号码登录暂未配置',
  '当前版本未配置一键登录，请使用手机号验证码登录',
  '当前客户端缺少安全凭证存储，请更新应用后重试',
  '当前未检测到可用 SIM 卡，请使用手机号验证码登录',
  '当前移动网络不可用，请使用手机号验证码登录',
  '登录服务返回异常，请稍后重试',
  '登录服务请求失败（{0}）',
  '登录服务未返回 Apple 授权凭证',
  '登录服务未返回 QQ 授权凭证',
  '登录服务未返回本机号码授权凭证',
  '登录服务未返回微信授权凭证',
  '登录服务未返回有效会话',
  '登录服务未配置',
  '登录凭证未能安全保存，请重试',
  '短信验证码登录暂不可用，请稍后再试',
  '请先登录账号',
  '认证服务未返回验证码会话',
  '账号切换凭证无效，请重新验证身份',
  '账号切换失败，请重新验证身份',
  '账号切换完成后未获取到有效账号，请重新验证身份',
  'QQ 分享服务未返回有效的短时签名',
  'QQ 分享签名请求失败（{0}）',
  'Tabelo 课程表分享',
];

/** Two more entries hold their source text in every catalog but the English one. */
export const SOURCE_TEXT_KEYS_OUTSIDE_ENGLISH = ['一键登录', '当前设备的一键登录组件暂不可用，请使用手机号验证码登录'];

export function holdsSourceText(locale, key) {
  return SOURCE_TEXT_KEYS.includes(key) || (locale !== 'en' && SOURCE_TEXT_KEYS_OUTSIDE_ENGLISH.includes(key));
}

const CHINESE_PRODUCT_NAMES = ['塔贝罗', '塔貝羅'];
const LATIN_PRODUCT_NAME = 'Tabelo';
const TRADITIONAL_PRODUCT_NAME = '塔貝羅';

// Marks, embeddings, overrides and isolates: right-to-left layout comes from the document alone.
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
const LINE_BREAK = /[\t\n\r\u2028\u2029\u0085\v\f]/u;
const POSITIONAL = /\{(\d+)\}/g;
const NAMED = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

const quote = (text, length = 40) => JSON.stringify(text.length > length ? `${text.slice(0, length)}…` : text);
const codePoint = (character) => `U+${character.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
const sorted = (list) => [...list].sort();
const sameList = (left, right) => left.length === right.length && left.every((item, index) => item === right[index]);
const positionalOf = (text) => [...text.matchAll(POSITIONAL)].map((match) => `{${match[1]}}`);
const namedOf = (text) => [...text.matchAll(NAMED)].map((match) => match[0]);

export const CATALOG_RULES = {
  module: 'the catalog module',
  keys: 'the keys the interface hands over',
  order: 'the same order in every catalog',
  keyForm: 'a key in normal form',
  valueForm: 'a value on one line, trimmed, without doubled spaces',
  placeholders: 'the placeholders of the key',
  sourceText: 'an entry that holds its source text',
  productName: 'the product name',
  bidi: 'no bidirectional control characters',
  untranslated: 'every entry translated',
};

function keyProblems(key) {
  const problems = [];
  if (normalizeSourceText(key) !== key) problems.push(`the key ${quote(key)} is not in normal form (white space at an end, a line break, a tab or a doubled space)`);
  const numbers = positionalOf(key);
  if (new Set(numbers).size !== numbers.length) problems.push(`the key ${quote(key)} holds a placeholder twice`);
  return problems;
}

function valueFormProblems(value) {
  if (value === '') return ['the value is empty'];
  const problems = [];
  if (LINE_BREAK.test(value)) problems.push('the value holds a line break or a tab');
  if (value.includes('  ')) problems.push('the value holds a doubled space');
  if (value.trim() !== value) problems.push('the value has white space at an end');
  return problems;
}

function placeholderProblems(key, value) {
  const problems = [];
  const keyNumbers = positionalOf(key);
  const valueNumbers = positionalOf(value);
  if (!sameList(sorted(keyNumbers), sorted(valueNumbers))) {
    problems.push(`the value holds the placeholders [${valueNumbers.join(', ')}], its key [${keyNumbers.join(', ')}] (each once, in any order)`);
  }
  const keyNames = namedOf(key);
  const valueNames = namedOf(value);
  if (!sameList(sorted(keyNames), sorted(valueNames))) {
    problems.push(`the value writes the named placeholders [${valueNames.join(', ')}], its key [${keyNames.join(', ')}] (written exactly as the key writes them)`);
  }
  return problems;
}

function productNameProblems(locale, key, value) {
  const chineseName = CHINESE_PRODUCT_NAMES.some((name) => key.includes(name));
  const latinName = key.includes(LATIN_PRODUCT_NAME);
  const expected = locale === 'zh-Hant' && !latinName ? TRADITIONAL_PRODUCT_NAME : LATIN_PRODUCT_NAME;
  if (chineseName || latinName) {
    const wrongNames = [...CHINESE_PRODUCT_NAMES, LATIN_PRODUCT_NAME].filter((name) => name !== expected && value.includes(name) && !(latinName && name === LATIN_PRODUCT_NAME));
    if (!value.includes(expected)) return [`the value names the product otherwise than "${expected}"`];
    if (wrongNames.length > 0) return [`the value names the product "${wrongNames[0]}"; in this catalog it is "${expected}"`];
    return [];
  }
  const named = [...CHINESE_PRODUCT_NAMES, LATIN_PRODUCT_NAME].find((name) => value.includes(name));
  return named ? [`the value names the product ("${named}") where its key does not`] : [];
}

function untranslatedProblems(locale, key, value) {
  if (holdsSourceText(locale, key)) return [];
  const chinese = chineseCharactersFor(locale, value);
  if (chinese.length === 0) return [];
  return [`the value still reads as Simplified Chinese (${[...new Set(chinese)].slice(0, 6).join('')})`];
}

/**
 * Every rule over a set of catalogs: `keys` are the extracted keys, `catalogs` maps a locale to
 * { entries: [key, value][], problems?: string[] } (the module problems of its file). With
 * `complete`, an entry left in Chinese where the catalog should be translated is a problem too.
 */
export function checkCatalogs({ keys, catalogs, complete = false }) {
  const problems = [];
  const add = (locale, rule, message, key) => problems.push({ locale, rule, key, message });
  const expected = new Set(keys);
  for (const key of keys) for (const message of keyProblems(key)) add('*', 'keyForm', message, key);

  const locales = Object.keys(catalogs);
  const reference = locales[0];
  for (const locale of locales) {
    const { entries, problems: moduleProblems = [] } = catalogs[locale];
    for (const message of moduleProblems) add(locale, 'module', message);
    const present = new Set(entries.map(([key]) => key));
    const missing = keys.filter((key) => !present.has(key));
    const extra = entries.map(([key]) => key).filter((key) => !expected.has(key));
    if (missing.length > 0) {
      add(locale, 'keys', `${missing.length} key(s) the interface hands over are missing, first ${quote(missing[0])}: run npm run i18n:sync`, missing[0]);
    }
    if (extra.length > 0) {
      add(locale, 'keys', `${extra.length} key(s) the interface no longer hands over, first ${quote(extra[0])}: run npm run i18n:sync`, extra[0]);
    }
    if (locale !== reference) {
      const referenceKeys = catalogs[reference].entries.map(([key]) => key);
      const ownKeys = entries.map(([key]) => key);
      const at = ownKeys.findIndex((key, index) => key !== referenceKeys[index]);
      if (at !== -1 || ownKeys.length !== referenceKeys.length) {
        const index = at === -1 ? Math.min(ownKeys.length, referenceKeys.length) : at;
        add(
          locale,
          'order',
          `entry ${index + 1} is ${ownKeys[index] === undefined ? 'missing' : quote(ownKeys[index])} where the ${reference} catalog has ${referenceKeys[index] === undefined ? 'none' : quote(referenceKeys[index])}: every catalog holds the same keys in the same order`,
          ownKeys[index],
        );
      }
    }
    for (const [key, value] of entries) {
      if (!expected.has(key)) for (const message of keyProblems(key)) add(locale, 'keyForm', message, key);
      for (const message of valueFormProblems(value)) add(locale, 'valueForm', message, key);
      for (const message of placeholderProblems(key, value)) add(locale, 'placeholders', message, key);
      if (holdsSourceText(locale, key) && value !== key) add(locale, 'sourceText', `the value must be its source text, ${quote(key)}`, key);
      // An entry not yet translated holds its key and is reported as untranslated, not misnamed.
      const unsettled = value === key && !holdsSourceText(locale, key);
      if (!unsettled) for (const message of productNameProblems(locale, key, value)) add(locale, 'productName', message, key);
      const control = [...key, ...value].find((character) => BIDI_CONTROL.test(character));
      if (control) add(locale, 'bidi', `the entry holds the bidirectional control character ${codePoint(control)}`, key);
      if (complete) for (const message of untranslatedProblems(locale, key, value)) add(locale, 'untranslated', message, key);
    }
  }
  return problems;
}

/** What `check` prints: one line per problem. */
export function describeProblem({ locale, rule, key, message }) {
  const where = locale === '*' ? 'keys' : locale;
  return `${where} [${rule}]${key === undefined || message.includes(quote(key)) ? '' : ` ${quote(key)}`}: ${message}`;
}

/** Whether a value may stand in a catalog: the rules that hold for one entry on its own. */
export function valueProblems(locale, key, value) {
  const problems = [...valueFormProblems(value), ...placeholderProblems(key, value), ...productNameProblems(locale, key, value)];
  if (holdsSourceText(locale, key) && value !== key) problems.push(`the value must be its source text, ${quote(key)}`);
  if ([...value].some((character) => BIDI_CONTROL.test(character))) problems.push('the value holds a bidirectional control character');
  return problems;
}
