// Which Han characters give away Chinese text in a locale that is not Simplified Chinese. English,
// Korean and the other alphabetic locales show no Han character at all; Traditional Chinese and
// Japanese write Han characters of their own, so only the Simplified-only forms give them away.
import simplifiedToTraditional from 'opencc-js/dict/STCharacters';
import traditionalToSimplified from 'opencc-js/dict/TSCharacters';
import taiwanVariants from 'opencc-js/dict/TWVariants';
import japaneseShinjitai from 'opencc-js/dict/JPShinjitaiCharacters';

const pairs = (table) => table.split('|').map((entry) => entry.split(' '));

// Simplified forms that are standard Traditional characters too, each in words of its own
// (台灣, 皇后, 公里, 干擾, 游泳, 准許, 小丑, 風采, 占卜…): these are no sign of Simplified text.
const ALSO_TRADITIONAL = '于余冲准几划范斗丑朴征咸价游台后里干云采仆占';

function simplifiedOnly() {
  const traditional = new Set(ALSO_TRADITIONAL);
  for (const [, ...forms] of pairs(simplifiedToTraditional)) forms.forEach((form) => traditional.add(form));
  for (const [form] of pairs(traditionalToSimplified)) traditional.add(form);
  for (const [, ...forms] of pairs(taiwanVariants)) forms.forEach((form) => traditional.add(form));
  const only = new Set();
  for (const [form] of pairs(simplifiedToTraditional)) if (!traditional.has(form)) only.add(form);
  return only;
}

export const SIMPLIFIED_ONLY = simplifiedOnly();

// Japanese writes some characters in the same reduced form as Simplified Chinese (国, 学, 会).
const JAPANESE_FORMS = new Set(pairs(japaneseShinjitai).map(([form]) => form));
const SIMPLIFIED_NOT_JAPANESE = new Set([...SIMPLIFIED_ONLY].filter((form) => !JAPANESE_FORMS.has(form)));

const HAN = /\p{Script=Han}/gu;
const KANA = /[\p{Script=Hiragana}\p{Script=Katakana}]/u;

/** The characters of a text that read as Simplified Chinese in this locale, in their order. */
export function chineseCharactersFor(locale, text) {
  const found = text.match(HAN) ?? [];
  if (locale === 'zh-Hant') return found.filter((character) => SIMPLIFIED_ONLY.has(character));
  // Japanese text carries kana; a Japanese word of kanji alone may use a form Simplified Chinese
  // shares (連携), so only a text without kana is read for Simplified forms.
  if (locale === 'ja') return KANA.test(text) ? [] : found.filter((character) => SIMPLIFIED_NOT_JAPANESE.has(character));
  return found;
}
