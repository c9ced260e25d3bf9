// What the translation runtime does to a text before it looks it up, and what counts as a text of
// the interface. Kept beside the extractor so the keys it writes are the keys the runtime asks for.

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

/** The props whose string values the element factory translates. */
export const TRANSLATED_TEXT_PROPS = new Set([
  'alt',
  'aria-description',
  'aria-label',
  'badge',
  'cancelLabel',
  'caption',
  'confirmLabel',
  'description',
  'emptyText',
  'errorText',
  'helperText',
  'hint',
  'label',
  'message',
  'name',
  'placeholder',
  'subtitle',
  'summary',
  'text',
  'title',
  'tooltip',
]);

/** The props whose nested texts the element factory translates, four levels deep. */
export const TRANSLATED_STRUCTURED_PROPS = new Set(['actions', 'items', 'options', 'sections', 'steps', 'tabs']);
export const MAX_STRUCTURED_DEPTH = 4;

/** The text fields of a confirmation request, which the confirmation dialog draws. */
export const CONFIRM_TEXT_FIELDS = new Set(['title', 'message', 'confirmText', 'cancelText', 'label']);
export const CONFIRM_LIST_FIELDS = new Set(['links']);
