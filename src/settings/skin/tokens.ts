/**
 * The gate every skin value passes before it reaches a style: allow-listed theme tokens whose
 * values fit their kind's grammar and limits, and image assets that are a checked SVG text or a
 * checked base64 raster data URL, handed out as a CSS url() value. Nothing here throws; a refusal
 * comes back as a reason (English, for logs and callers, never for the user).
 */

export const THEME_TOKEN_LIMITS = {
  maxTokenValueChars: 512,
  maxSvgBytes: 65536,
  maxRasterBytes: 524288,
} as const;

export const ALLOWED_RASTER_MIME = ['image/png', 'image/jpeg', 'image/webp', 'image/gif'] as const;

export type ThemeTokenKind = 'color' | 'paint' | 'shadow' | 'opacity' | 'length' | 'background-size' | 'border' | 'blend-mode';

const TOKENS_BY_KIND: Readonly<Record<ThemeTokenKind, readonly string[]>> = {
  color: [
    '--color-primary', '--color-primary-strong', '--color-primary-soft', '--color-on-primary', '--color-success',
    '--color-success-soft', '--color-warning', '--color-warning-soft', '--color-danger', '--color-danger-soft',
    '--color-on-danger', '--color-scrim', '--color-focus-ring', '--color-bg-top', '--color-bg-bottom', '--color-surface',
    '--color-surface-2', '--color-surface-glass', '--color-text-primary', '--color-text-secondary', '--color-text-tertiary',
    '--color-divider', '--course-blue-a', '--course-blue-b', '--course-blue-ink', '--course-green-a', '--course-green-b',
    '--course-green-ink', '--course-purple-a', '--course-purple-b', '--course-purple-ink', '--course-pink-a',
    '--course-pink-b', '--course-pink-ink', '--course-orange-a', '--course-orange-b', '--course-orange-ink',
    '--course-yellow-a', '--course-yellow-b', '--course-yellow-ink', '--course-blue-edge', '--course-green-edge',
    '--course-purple-edge', '--course-pink-edge', '--course-orange-edge', '--course-yellow-edge',
    '--week-active-card-text', '--week-active-card-subtext', '--timetable-grid-line', '--fab-icon-color',
    '--course-icon-bubble',
  ],
  paint: [
    '--course-blue-card', '--course-blue-angular', '--course-green-card', '--course-green-angular', '--course-purple-card',
    '--course-purple-angular', '--course-pink-card', '--course-pink-angular', '--course-orange-card',
    '--course-orange-angular', '--course-yellow-card', '--course-yellow-angular', '--top-nav-avatar-fill',
    '--week-active-card-surface', '--fab-background', '--editor-sheet-bg', '--sheet-bg',
  ],
  length: [
    '--radius-sm', '--radius-md', '--radius-lg', '--radius-xl', '--course-card-radius', '--course-card-radius-compact',
    '--editor-sheet-radius', '--sheet-radius',
  ],
  shadow: [
    '--shadow-card', '--shadow-float', '--shadow-pop', '--top-nav-avatar-shadow', '--week-active-card-shadow',
    '--week-active-card-text-shadow', '--fab-shadow', '--course-card-shadow', '--course-card-shadow-compact',
    '--course-card-highlight', '--course-card-highlight-compact', '--editor-sheet-shadow',
  ],
  opacity: [
    '--top-nav-avatar-frame-opacity', '--home-header-opacity', '--week-active-card-image-opacity',
    '--timetable-grid-decoration-opacity', '--fab-decoration-opacity', '--course-card-overlay-opacity',
    '--editor-sheet-image-opacity', '--app-bg-image-opacity', '--bottom-nav-decoration-opacity',
  ],
  'background-size': ['--home-header-size', '--timetable-grid-decoration-size', '--fab-decoration-size', '--app-bg-image-size'],
  'blend-mode': ['--home-header-blend', '--timetable-grid-decoration-blend', '--course-card-overlay-blend'],
  border: ['--week-active-card-border', '--fab-border', '--course-card-border', '--course-card-inactive-border'],
};

export const themeTokenKinds: Readonly<Record<string, ThemeTokenKind>> = Object.freeze(
  Object.fromEntries(
    (Object.entries(TOKENS_BY_KIND) as [ThemeTokenKind, readonly string[]][]).flatMap(([kind, names]) => names.map((name) => [name, kind])),
  ),
);

export const themeTokenNames: readonly string[] = Object.freeze(Object.keys(themeTokenKinds));

/** The image assets a skin may set; they never pass as plain tokens. */
export const imageTokenNames = [
  '--top-nav-avatar-frame',
  '--course-card-overlay',
  '--editor-sheet-image',
  '--app-bg-image',
  '--bottom-nav-decoration',
  '--home-header-image',
  '--week-active-card-image',
  '--timetable-grid-decoration',
  '--fab-decoration',
] as const;

export type ImageTokenName = (typeof imageTokenNames)[number];

export type SkinImageAsset = { kind: 'svg'; svg: string } | { kind: 'raster'; dataUrl: string };

export type CheckResult<T> = ({ ok: true } & T) | { ok: false; reason: string };

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

// ---------------------------------------------------------------------------------------------
// Token values

const TOKEN_CHARACTERS = /^[A-Za-z0-9#(),.%/+\-\s]*$/;
const FORBIDDEN_FRAGMENTS = ['url(', 'expression', 'javascript', '/*', '*/', '//', 'image-set', 'element(', 'var('];
// Functions that compute a length escape the ceilings below, so none is taken.
const COMPUTING_FUNCTION = /(?:^|[^a-z0-9-])(?:-[a-z]+-)?(?:calc|min|max|clamp)\s*\(/i;
// A number standing on its own (not inside a hex colour or a word) written with an exponent.
const EXPONENT_NUMBER = /(?<![#0-9A-Za-z.])[0-9]*\.?[0-9]+e[+-]?[0-9]/i;
// A number standing on its own, directly followed by a unit; the unit must be one the ceilings
// know or an angle, so that no other unit (vw, cm, …) can stretch a value past them.
const NUMBER_WITH_UNIT = /(?<![#0-9A-Za-z.])[0-9]*\.?[0-9]+([a-z]+)/gi;
const UNITS_ALLOWED = new Set(['px', 'rem', 'em', 'deg', 'grad', 'rad', 'turn']);
const CEILING_RUN = /(-?\d+(?:\.\d+)?)(px|rem|em)/gi;
const BLEND_MODES = new Set([
  'normal', 'multiply', 'screen', 'overlay', 'darken', 'lighten', 'color-dodge', 'color-burn', 'hard-light', 'soft-light',
  'difference', 'exclusion', 'hue', 'saturation', 'color', 'luminosity',
]);
const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const COLOR_FUNCTION = /^(?:rgb|rgba|hsl|hsla)\([A-Za-z0-9,.%\s/+-]+\)$/i;
const LENGTH = /^(\d+(?:\.\d+)?)(px|rem|em|%)$/i;

function withinCeilings(value: string): boolean {
  for (const match of value.matchAll(CEILING_RUN)) {
    const amount = Math.abs(Number(match[1]));
    const unit = match[2]!.toLowerCase();
    if (unit === 'px' ? amount > 512 : amount > 32) return false;
  }
  return true;
}

function unitsKnown(value: string): boolean {
  for (const match of value.matchAll(NUMBER_WITH_UNIT)) {
    if (!UNITS_ALLOWED.has(match[1]!.toLowerCase())) return false;
  }
  return true;
}

/** "0", or a plain number (no sign, no exponent) with px ≤ 128, rem/em ≤ 8 or % ≤ 100. */
export function isThemeTokenLength(value: string): boolean {
  if (value === '0') return true;
  const match = LENGTH.exec(value);
  if (!match) return false;
  const amount = Number(match[1]);
  const unit = match[2]!.toLowerCase();
  if (unit === 'px') return amount <= 128;
  if (unit === '%') return amount <= 100;
  return amount <= 8;
}

function isOpacity(value: string): boolean {
  const amount = Number(value);
  return Number.isFinite(amount) && amount >= 0 && amount <= 1;
}

function fitsKind(value: string, kind: ThemeTokenKind): boolean {
  switch (kind) {
    case 'color':
      return HEX_COLOR.test(value) || COLOR_FUNCTION.test(value) || value === 'transparent' || value.toLowerCase() === 'currentcolor';
    case 'length':
      return isThemeTokenLength(value);
    case 'opacity':
      return isOpacity(value);
    case 'blend-mode':
      return BLEND_MODES.has(value.toLowerCase());
    case 'background-size':
      return ['cover', 'contain', 'auto'].includes(value.toLowerCase()) || isThemeTokenLength(value);
    case 'border':
    case 'shadow':
    case 'paint':
      return true;
    default:
      return false;
  }
}

/** Whether a value may stand in a token of this kind. An unknown kind is refused. */
export function isSafeTokenValue(value: unknown, kind: ThemeTokenKind, maxChars: number = THEME_TOKEN_LIMITS.maxTokenValueChars): boolean {
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  if (trimmed === '' || trimmed.length > maxChars) return false;
  if (!TOKEN_CHARACTERS.test(trimmed)) return false;
  const lower = trimmed.toLowerCase();
  if (FORBIDDEN_FRAGMENTS.some((fragment) => lower.includes(fragment))) return false;
  if (COMPUTING_FUNCTION.test(trimmed) || EXPONENT_NUMBER.test(trimmed)) return false;
  if (!withinCeilings(trimmed)) return false;
  // An opacity is one bare number, read as text converts to number; units cannot occur in it.
  if (kind !== 'opacity' && !unitsKnown(trimmed)) return false;
  return fitsKind(trimmed, kind);
}

export interface SanitizedTokens {
  tokens: Record<string, string>;
  rejected: string[];
}

/** Keeps each allow-listed token whose value fits its kind (trimmed, otherwise unchanged); names the rest. */
export function sanitizeTokens(input: Readonly<Record<string, unknown>>): SanitizedTokens {
  const tokens: Record<string, string> = {};
  const rejected: string[] = [];
  for (const [name, value] of Object.entries(input ?? {})) {
    const kind = Object.hasOwn(themeTokenKinds, name) ? themeTokenKinds[name] : undefined;
    if (kind && typeof value === 'string' && isSafeTokenValue(value, kind)) tokens[name] = value.trim();
    else rejected.push(name);
  }
  return { tokens, rejected };
}

// ---------------------------------------------------------------------------------------------
// SVG assets

const FORBIDDEN_ELEMENTS = [
  'script', 'style', 'foreignObject', 'iframe', 'image', 'use', 'animate', 'animateTransform', 'animateMotion', 'set',
  'handler', 'audio', 'video',
];
const FORBIDDEN_ELEMENT_NAMES = new Set(FORBIDDEN_ELEMENTS.map((name) => name.toLowerCase()));
const FORBIDDEN_ELEMENT_TAG = new RegExp(`<\\s*(?:${FORBIDDEN_ELEMENTS.join('|')})\\b`, 'i');
const EVENT_ATTRIBUTE = /\son[a-z0-9:_-]+\s*=/i;
const EXECUTABLE_TEXT = /javascript:|expression\s*\(|@import/i;
const HREF_VALUE = /\s(?:xlink:)?href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]*))/gi;
const SVG_NAMESPACE_ATTRIBUTE = /\sxmlns\s*=\s*(?:"http:\/\/www\.w3\.org\/2000\/svg"|'http:\/\/www\.w3\.org\/2000\/svg')/;
const STYLE_VALUE = /\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]*))/gi;
const UNSAFE_STYLE_FRAGMENTS = ['url(', 'expression', 'javascript:', '@import', 'image-set('];
/**
 * An image-set() names its images by address in plain strings, without url(): the browser fetches
 * them from wherever they point, so no attribute may hold one.
 */
const IMAGE_SET = 'image-set(';
const LOCAL_URL = /^url\((["']?)#[A-Za-z_][A-Za-z0-9_.:-]*\1\)/;
const WHITE_SPACE_RUN = /\s+/g;
/** A CSS escape: hex digits (with one white-space character after them), or any other character. */
const CSS_ESCAPE = /\\(?:([0-9a-fA-F]{1,6})(?:\r\n|[ \t\r\n\f])?|([\s\S])|$)/g;

/**
 * The text as CSS reads it: every escape ("\75 " or "\000075" for "u", "\u" for "u", a
 * backslash before a line break for nothing) replaced by the character it stands for. Presentation
 * attributes and style text are CSS, so "\75 rl(…)" there is a url() to the browser; every check
 * for a fragment runs on this form as well as on the text as written.
 */
export function decodeCssEscapes(text: string): string {
  if (!text.includes('\\')) return text;
  return text.replace(CSS_ESCAPE, (_match, hex: string | undefined, other: string | undefined) => {
    if (hex !== undefined) {
      const code = Number.parseInt(hex, 16);
      return code === 0 || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff ? '\uFFFD' : String.fromCodePoint(code);
    }
    // A backslash before a line break (or at the end) stands for nothing; before any other
    // character, for that character.
    return other === undefined || /[\n\r\f]/.test(other) ? '' : other;
  });
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** Tags balance, there is at least one, and the first is the svg root. */
export function isBalancedSvgMarkup(text: string): boolean {
  const withoutComments = text.replace(/<!--[\s\S]*?-->/g, '');
  const tags = withoutComments.match(/<\/?[A-Za-z][^>]*>/g) ?? [];
  if (tags.length === 0 || !tags[0]!.toLowerCase().startsWith('<svg')) return false;
  const open: string[] = [];
  for (const tag of tags) {
    const closing = tag.startsWith('</');
    const name = /^<\/?([A-Za-z][A-Za-z0-9_:.-]*)/.exec(tag)?.[1]?.toLowerCase();
    if (!name) return false;
    if (closing) {
      if (open.pop() !== name) return false;
    } else if (!/\/\s*>$/.test(tag)) {
      open.push(name);
    }
  }
  return open.length === 0;
}

function attributeValues(text: string, pattern: RegExp): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1] ?? match[2] ?? match[3] ?? '');
}

/** The checks on the text as written; the parsed tree is checked again in `sanitizeSvg`. */
export function validateSvgMarkup(
  input: unknown,
  options: { maxSvgBytes?: number } = {},
): CheckResult<{ svg: string }> {
  const maxSvgBytes = options.maxSvgBytes ?? THEME_TOKEN_LIMITS.maxSvgBytes;
  if (typeof input !== 'string' || input.trim() === '') return { ok: false, reason: 'empty' };
  const svg = input.trim();
  if (utf8Length(svg) > maxSvgBytes) return { ok: false, reason: `svg exceeds ${maxSvgBytes} bytes` };
  if (!/^<svg[\s>]/i.test(svg) || !/(?:<\/svg>|\/>)$/i.test(svg)) return { ok: false, reason: 'not a complete <svg> root' };
  const firstTag = svg.slice(0, svg.indexOf('>') + 1);
  if (!SVG_NAMESPACE_ATTRIBUTE.test(firstTag)) return { ok: false, reason: 'missing SVG namespace' };
  if (!isBalancedSvgMarkup(svg)) return { ok: false, reason: 'malformed or unbalanced SVG' };
  if (FORBIDDEN_ELEMENT_TAG.test(svg)) return { ok: false, reason: 'contains forbidden SVG element' };
  if (EVENT_ATTRIBUTE.test(svg)) return { ok: false, reason: 'contains event handler' };
  if (EXECUTABLE_TEXT.test(svg) || EXECUTABLE_TEXT.test(decodeCssEscapes(svg))) return { ok: false, reason: 'contains executable CSS or URL' };
  if (attributeValues(svg, HREF_VALUE).some((value) => !value.trim().startsWith('#'))) return { ok: false, reason: 'contains external href' };
  const unsafeStyle = attributeValues(svg, STYLE_VALUE).some((value) => {
    const compact = decodeCssEscapes(value).replace(WHITE_SPACE_RUN, '').toLowerCase();
    return UNSAFE_STYLE_FRAGMENTS.some((fragment) => compact.includes(fragment));
  });
  if (unsafeStyle) return { ok: false, reason: 'contains unsafe style attribute' };
  return { ok: true, svg };
}

/** Every url() in the value refers to an element of the same document. */
function onlyLocalUrls(compactLowerValue: string, compactValue: string): boolean {
  let from = compactLowerValue.indexOf('url(');
  while (from !== -1) {
    if (!LOCAL_URL.test(compactValue.slice(from))) return false;
    from = compactLowerValue.indexOf('url(', from + 4);
  }
  return true;
}

/**
 * The reason the parsed tree is refused, or null. Names are read from the tree by namespace and
 * local name, and values after the parser decoded their entities, so a prefix or an entity cannot
 * hide what the text checks look for.
 */
function treeRefusal(root: Element): string | null {
  const elements = [root, ...Array.from(root.getElementsByTagName('*'))];
  for (const element of elements) {
    if (element.namespaceURI !== SVG_NAMESPACE || FORBIDDEN_ELEMENT_NAMES.has(element.localName.toLowerCase())) {
      return 'contains forbidden SVG element';
    }
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.localName.toLowerCase();
      // The parser has decoded the entities; CSS escapes are decoded here, as the style engine would.
      const compact = decodeCssEscapes(attribute.value).replace(WHITE_SPACE_RUN, '');
      const lower = compact.toLowerCase();
      if (name.startsWith('on')) return 'contains event handler';
      if (lower.includes('javascript:') || lower.includes('expression(') || lower.includes('@import')) return 'contains executable CSS or URL';
      if (name === 'href' && !attribute.value.trim().startsWith('#')) return 'contains external href';
      if (name === 'style' && UNSAFE_STYLE_FRAGMENTS.some((fragment) => lower.includes(fragment))) return 'contains unsafe style attribute';
      if (!onlyLocalUrls(lower, compact) || lower.includes(IMAGE_SET)) return 'contains external url';
    }
  }
  return null;
}

/** The checked SVG as the XML parser understood it, serialised again. */
export function sanitizeSvg(input: unknown): CheckResult<{ svg: string }> {
  const checked = validateSvgMarkup(input, { maxSvgBytes: THEME_TOKEN_LIMITS.maxSvgBytes });
  if (!checked.ok) return { ok: false, reason: checked.reason || 'invalid svg' };
  // The tree checks are what stop prefixed and entity-encoded forms; without a parser nothing
  // would, so such a skin is refused rather than taken on the text checks alone.
  if (typeof DOMParser === 'undefined' || typeof XMLSerializer === 'undefined') return { ok: false, reason: 'svg parser unavailable' };
  try {
    const document = new DOMParser().parseFromString(checked.svg, 'image/svg+xml');
    if (document.getElementsByTagName('parsererror').length > 0) return { ok: false, reason: 'malformed svg' };
    const root = document.documentElement;
    if (!root || root.localName.toLowerCase() !== 'svg' || root.namespaceURI !== SVG_NAMESPACE) return { ok: false, reason: 'invalid SVG namespace' };
    const refusal = treeRefusal(root);
    if (refusal) return { ok: false, reason: refusal };
    return { ok: true, svg: new XMLSerializer().serializeToString(root) };
  } catch (error) {
    return { ok: false, reason: `parse failed: ${error instanceof Error ? error.message : String(error)}` };
  }
}

/**
 * The SVG as a CSS url() of a data URL. Double quotes are percent-encoded rather than turned into
 * single quotes, so attribute values that hold the other quote keep their meaning.
 */
export function svgAssetCss(svg: string): string {
  const escaped = svg
    .replace(/%/g, '%25')
    .replace(/#/g, '%23')
    .replace(/</g, '%3C')
    .replace(/>/g, '%3E')
    .replace(/"/g, '%22')
    .replace(/\\/g, '%5C')
    .replace(WHITE_SPACE_RUN, ' ')
    .trim();
  return `url("data:image/svg+xml,${escaped}")`;
}

// ---------------------------------------------------------------------------------------------
// Raster assets

const RASTER_DATA_URL = /^data:(image\/[a-z+]+);base64,([a-z0-9+/]+={0,2})$/i;
const RASTER_SIGNATURES: Readonly<Record<string, { minBytes: number; prefix: string }>> = {
  'image/png': { minBytes: 24, prefix: 'iVBORw0KGgo' },
  'image/jpeg': { minBytes: 4, prefix: '/9j/' },
  'image/gif': { minBytes: 10, prefix: 'R0lGOD' },
  'image/webp': { minBytes: 12, prefix: 'UklGR' },
};

export interface RasterCheckOptions {
  allowedRasterMime?: readonly string[];
  maxRasterBytes?: number;
}

export function validateRasterDataUrl(
  input: unknown,
  options: RasterCheckOptions = {},
): CheckResult<{ dataUrl: string; mime: string; bytes: number }> {
  const allowed = options.allowedRasterMime ?? ALLOWED_RASTER_MIME;
  const maxBytes = options.maxRasterBytes ?? THEME_TOKEN_LIMITS.maxRasterBytes;
  if (typeof input !== 'string') return { ok: false, reason: 'not a base64 image data URL' };
  const dataUrl = input.trim();
  const match = RASTER_DATA_URL.exec(dataUrl);
  if (!match) return { ok: false, reason: 'not a base64 image data URL' };
  const mime = match[1]!.toLowerCase();
  const body = match[2]!;
  if (!allowed.includes(mime)) return { ok: false, reason: `mime ${mime} not allowed` };
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  const bytes = Math.floor((body.length * 3) / 4) - padding;
  if (bytes > maxBytes) return { ok: false, reason: `image exceeds ${maxBytes} bytes` };
  const signature = RASTER_SIGNATURES[mime];
  if (!signature || bytes < signature.minBytes || !body.startsWith(signature.prefix)) {
    return { ok: false, reason: `payload does not match ${mime}` };
  }
  return { ok: true, dataUrl, mime, bytes };
}

export function rasterAssetCss(dataUrl: unknown): CheckResult<{ css: string }> {
  const checked = validateRasterDataUrl(dataUrl, { allowedRasterMime: ALLOWED_RASTER_MIME, maxRasterBytes: THEME_TOKEN_LIMITS.maxRasterBytes });
  if (!checked.ok) return { ok: false, reason: checked.reason || 'invalid image' };
  return { ok: true, css: `url("${checked.dataUrl}")` };
}

/** The CSS value of a skin image, or the reason it is refused. */
export function resolveAssetCss(asset: SkinImageAsset): { css: string } | { error: string } {
  const kind = (asset as { kind?: unknown } | null)?.kind;
  if (kind === 'svg') {
    const result = sanitizeSvg((asset as { svg?: unknown }).svg);
    return result.ok ? { css: svgAssetCss(result.svg) } : { error: result.reason || 'invalid svg' };
  }
  if (kind === 'raster') {
    const result = rasterAssetCss((asset as { dataUrl?: unknown }).dataUrl);
    return result.ok ? { css: result.css } : { error: result.reason || 'invalid image' };
  }
  return { error: 'unknown asset kind' };
}

/**
 * Sets a skin's tokens and image assets on an element's style, each through the checks above and
 * `style.setProperty`, so no skin text is ever spliced into a style attribute. Returns what was
 * refused, for the caller's log.
 */
export function applySkinTheme(
  target: { style: Pick<CSSStyleDeclaration, 'setProperty'> },
  theme: { tokens?: Readonly<Record<string, unknown>>; images?: Readonly<Partial<Record<string, SkinImageAsset>>> },
): string[] {
  const { tokens, rejected } = sanitizeTokens(theme.tokens ?? {});
  for (const [name, value] of Object.entries(tokens)) target.style.setProperty(name, value);
  for (const [name, asset] of Object.entries(theme.images ?? {})) {
    const resolved = (imageTokenNames as readonly string[]).includes(name) && asset ? resolveAssetCss(asset) : { error: 'not an image token' };
    if ('css' in resolved) target.style.setProperty(name, resolved.css);
    else rejected.push(name);
  }
  return rejected;
}
