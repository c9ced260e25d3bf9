/*
 * Exercises the skin gate mostly through its outer entry points: token names and values go through
 * `sanitizeTokens`, SVG and raster assets through `resolveAssetCss`, and a whole theme through
 * `applySkinTheme` onto a real element. Small builders make inputs that sit exactly on a size
 * limit or differ from a valid one in a single point. Refusals are compared by their exact reason
 * text, so the order in which the checks run is pinned along with their outcome. The SVG and apply
 * cases need a DOM environment, because `sanitizeSvg` refuses every drawing when `DOMParser` or
 * `XMLSerializer` is absent.
 */
import { describe, expect, it } from 'vitest';
import {
  applySkinTheme,
  decodeCssEscapes,
  imageTokenNames,
  isSafeTokenValue,
  resolveAssetCss,
  sanitizeTokens,
  themeTokenKinds,
  themeTokenNames,
  type ThemeTokenKind,
} from './tokens';

/**
 * The name picks the kind, so a misspelt name gives false just as a bad value does. A row
 * expecting false proves something about its value only if its name is on the allow list.
 */
const accepted = (name: string, value: string) => sanitizeTokens({ [name]: value }).tokens[name] !== undefined;

describe('theme token values', () => {
  it('knows 108 names, each with one kind, and no image token among them', () => {
    // Adding or removing a token means changing this number. A name listed under two kinds
    // collapses to one key in `Object.fromEntries`, the later kind winning, and shows up here as a
    // lower count.
    expect(themeTokenNames).toHaveLength(108);
    expect(new Set(themeTokenNames).size).toBe(108);
    for (const image of imageTokenNames) expect(themeTokenNames).not.toContain(image);
    expect(themeTokenKinds['--sheet-bg']).toBe('paint');
    expect(themeTokenKinds['--course-card-inactive-border']).toBe('border');
  });

  // Two sets of ceilings meet here. Length tokens stop at 128px, 8rem or 100%, while values such
  // as shadows may reach 512px or 32rem/em. The sign is dropped before that comparison, so the run
  // "-600px" inside "x-600px" counts as 600 and is refused. An opacity is read with `Number`,
  // which is why "0x1" passes as 1. Named colours such as "red" fail for the color kind but may
  // occur in a paint or shadow.
  it.each<[string, string, boolean]>([
    ['--color-primary', '#12345', false],
    ['--color-primary', '#1234', true],
    ['--color-primary', '#1e3e3e', true],
    ['--color-primary', 'RGB(1, 2, 3)', true],
    ['--color-primary', 'hsla(120deg 50% 50% / .5)', true],
    ['--color-primary', 'CurrentColor', true],
    ['--color-primary', 'red', false],
    ['--radius-sm', '128px', true],
    ['--radius-sm', '129px', false],
    ['--radius-sm', '8rem', true],
    ['--radius-sm', '8.5rem', false],
    ['--radius-sm', '100%', true],
    ['--radius-sm', '0', true],
    ['--radius-sm', '0px', true],
    ['--radius-sm', '00', false],
    ['--radius-sm', '-1px', false],
    ['--radius-sm', '1e2px', false],
    ['--shadow-card', '0 0 600px red', false],
    ['--shadow-card', '0 2px 8px rgba(0,0,0,.1)', true],
    ['--shadow-card', '0 0 20rem red', true],
    ['--shadow-card', '0 0 33em red', false],
    ['--shadow-card', '0 0 x-600px red', false],
    ['--fab-background', 'url(#a)', false],
    ['--fab-background', 'var(--x)', false],
    ['--fab-background', 'red; color: blue', false],
    ['--fab-background', '"red"', false],
    ['--fab-background', 'red !important', false],
    ['--fab-background', '{red}', false],
    ['--fab-background', 'linear-gradient(135deg, #fff 0%, #000 100%)', true],
    ['--home-header-blend', 'Multiply', true],
    ['--home-header-blend', 'plus-lighter', false],
    ['--home-header-size', 'Cover', true],
    ['--home-header-size', '50%', true],
    ['--app-bg-image-opacity', '1.0', true],
    ['--app-bg-image-opacity', '.5', true],
    ['--app-bg-image-opacity', '0x1', true],
    ['--app-bg-image-opacity', '1.01', false],
    ['--app-bg-image-opacity', '-0.1', false],
    ['--course-card-border', '1px solid #ddd', true],
  ])('%s: %s → %s', (name, value, ok) => {
    expect(accepted(name, value)).toBe(ok);
  });

  // The shadow kind has no grammar of its own in `fitsKind`, so these refusals must come from the
  // general checks before it. The calc() rows stop at the character set, which has no asterisk;
  // min(), max() and clamp() stop at the function pattern, exponents at theirs, and vw and cm at
  // the unit list.
  it.each<[string, string]>([
    ['a calc() that stretches a length past its ceiling', '0 0 calc(100px * 100) red'],
    ['a vendor calc()', '0 0 -webkit-calc(10px*99) red'],
    ['min()', '0 0 min(1000px, 1px) red'],
    ['max()', '0 0 max(1px,2px) red'],
    ['clamp()', '0 0 clamp(1px, 2px, 3px) red'],
    ['an exponent in a length', '0 0 1e3px red'],
    ['an exponent with a fraction', '0 0 1.5E2px red'],
    ['a unit the ceilings do not know', '0 0 100vw red'],
    ['centimetres', '0 0 30cm red'],
  ])('refuses %s', (_case, value) => {
    expect(accepted('--shadow-card', value)).toBe(false);
  });

  it('refuses an exponent in an opacity, since no number is written with one', () => {
    // `Number('1e-1')` is 0.1 and lies within 0 to 1, so the range test alone would take it; the
    // exponent pattern runs first and refuses it.
    expect(accepted('--app-bg-image-opacity', '1e-1')).toBe(false);
  });

  it('takes 512 characters after trimming and refuses 513', () => {
    // The length must be odd: 511 gives 255 pairs of "0 " plus a final "0". Two spaces on each
    // side bring the raw text to 515 characters, so accepting it shows that the limit is measured
    // after trimming.
    const value = (length: number) => `  ${'0 '.repeat((length - 1) / 2)}0  `;
    expect(value(511).trim()).toHaveLength(511);
    expect(accepted('--shadow-card', `${value(511)}`)).toBe(true);
    expect(accepted('--shadow-card', `a${value(511).trim()}`)).toBe(true);
    expect(accepted('--shadow-card', `ab${value(511).trim()}`)).toBe(false);
  });

  it('has no default kind: an unknown kind is refused', () => {
    expect(isSafeTokenValue('red', 'nonsense' as ThemeTokenKind)).toBe(false);
    // The same text passes as a paint, so the refusal above can only come from the kind.
    expect(isSafeTokenValue('red', 'paint')).toBe(true);
  });

  it('keeps accepted tokens trimmed and lists every refused name, one bad token spoiling none', () => {
    const result = sanitizeTokens({
      '--color-primary': '  RGB(1, 2, 3) ',
      '--app-bg-image': 'red',
      '--unknown': 'red',
      '--radius-md': '129px',
      '--sheet-radius': 12 as unknown as string,
      '--radius-lg': '12px',
    });
    // Only the outer white space goes; the upper-case RGB stays as written.
    expect(result.tokens).toEqual({ '--color-primary': 'RGB(1, 2, 3)', '--radius-lg': '12px' });
    // Names come back in input order. `--app-bg-image` is refused here because image tokens have
    // no kind and are set through the images part of a theme.
    expect(result.rejected).toEqual(['--app-bg-image', '--unknown', '--radius-md', '--sheet-radius']);
  });

  it('does not take an inherited name as allowed', () => {
    // `themeTokenKinds` is an ordinary object, so a plain lookup of these names would find
    // functions on its prototype and hand one on as a kind. `Object.hasOwn` prevents that.
    expect(sanitizeTokens({ constructor: 'red', toString: 'red' }).rejected).toEqual(['constructor', 'toString']);
  });
});

const NS = 'xmlns="http://www.w3.org/2000/svg"';
const svg = (body: string, rootAttributes = '') => `<svg ${NS}${rootAttributes}>${body}</svg>`;
/**
 * Null means the drawing was accepted.
 */
const svgError = (text: string) => {
  const result = resolveAssetCss({ kind: 'svg', svg: text });
  return 'error' in result ? result.error : null;
};

describe('SVG assets', () => {
  it('accepts a plain drawing and hands it out as a data URL whose quoting survives', () => {
    const result = resolveAssetCss({ kind: 'svg', svg: `  ${svg(`<rect width="10" height="10" fill="url(#g)" font-family="'Noto Sans'"/><linearGradient id="g"/>`)}\n` });
    expect(result).toHaveProperty('css');
    const css = (result as { css: string }).css;
    expect(css.startsWith('url("data:image/svg+xml,%3Csvg')).toBe(true);
    // Cuts off the prefix and the closing quote and bracket. Decoding gives the markup back
    // because `svgAssetCss` encodes the percent sign first, before it adds any of its own.
    const decoded = decodeURIComponent(css.slice('url("data:image/svg+xml,'.length, -2));
    const parsed = new DOMParser().parseFromString(decoded, 'image/svg+xml');
    expect(parsed.getElementsByTagName('parsererror')).toHaveLength(0);
    // Had the double quotes around this attribute become single quotes, the value would have ended
    // at its own first quote and the markup would no longer parse.
    expect(parsed.querySelector('rect')?.getAttribute('font-family')).toBe("'Noto Sans'");
    expect(parsed.querySelector('rect')?.getAttribute('fill')).toBe('url(#g)');
  });

  // The reason often shows which stage refused. A repeated attribute keeps the tags balanced, so
  // the text checks pass it and the parser answers "malformed svg", not "malformed or unbalanced
  // SVG". In "u&#114;l(" the text checks see no url(, but the parsed attribute holds one. Local
  // url() references are allowed in paint attributes, yet never in a style.
  it.each<[string, string, string]>([
    ['blank', '   ', 'empty'],
    ['no closing root', `<svg ${NS}><text>a</text>`, 'not a complete <svg> root'],
    ['a bare self-closing root', '<svg/>', 'not a complete <svg> root'],
    ['no namespace', '<svg><rect/></svg>', 'missing SVG namespace'],
    ['unbalanced', svg('<g><rect></g>'), 'malformed or unbalanced SVG'],
    ['a use of its own element', svg('<rect id="a"/><use href="#a"/>'), 'contains forbidden SVG element'],
    ['a script', svg('<script>alert(1)</script>'), 'contains forbidden SVG element'],
    ['a foreignObject', svg('<foreignObject/>'), 'contains forbidden SVG element'],
    ['an event handler', svg('<rect onclick="x()"/>'), 'contains event handler'],
    ['javascript', svg('<a href="#x"><text>javascript:</text></a>'), 'contains executable CSS or URL'],
    ['an external href', svg('<a href="https://x.test/"/>'), 'contains external href'],
    ['an empty href', svg('<a href=""/>'), 'contains external href'],
    ['a url() in a style, even local', svg('<rect style="fill: url( #g)"/>'), 'contains unsafe style attribute'],
    // What the text checks cannot see, the parsed tree shows.
    ['a prefixed script', `<svg ${NS} xmlns:s="http://www.w3.org/2000/svg"><s:script>alert(1)</s:script></svg>`, 'contains forbidden SVG element'],
    ['a prefixed use', `<svg ${NS} xmlns:s="http://www.w3.org/2000/svg"><s:use href="#a"/></svg>`, 'contains forbidden SVG element'],
    ['an element of another namespace', `<svg ${NS}><h:p xmlns:h="http://www.w3.org/1999/xhtml">x</h:p></svg>`, 'contains forbidden SVG element'],
    ['an entity-encoded url() in a style', svg('<rect style="fill: u&#114;l(https://x.test/a)"/>'), 'contains unsafe style attribute'],
    ['an external url() in a paint', svg('<rect fill="url(https://x.test/a.svg#g)"/>'), 'contains external url'],
    ['an entity-encoded external url()', svg('<rect mask="&#117;rl(https://x.test/m)"/>'), 'contains external url'],
    ['an entity-encoded javascript: in an attribute', svg('<a href="#x" title="java&#115;cript:x"/>'), 'contains executable CSS or URL'],
    ['an element of a foreign namespace', `<svg ${NS} xmlns:x="urn:x"><x:rect/></svg>`, 'contains forbidden SVG element'],
    ['markup the parser refuses', svg('<rect a="1" a="2"/>'), 'malformed svg'],
    // CSS reads escapes in presentation attributes and style text: "\\75 " is a "u" there.
    ['a CSS-escaped url() in a paint', svg('<rect fill="\\75 rl(https://x.test/a.svg#g)"/>'), 'contains external url'],
    ['a CSS-escaped url() with six hex digits', svg('<rect filter="\\000075\\000072\\00006c(https://x.test/f)"/>'), 'contains external url'],
    ['a url() with an escaped letter', svg('<rect mask="u\\rl(https://x.test/m)"/>'), 'contains external url'],
    ['a CSS-escaped url() in a style', svg('<rect style="fill: \\75 rl(https://x.test/a)"/>'), 'contains unsafe style attribute'],
    ['an entity-encoded CSS escape in a style', svg('<svg style="background:&#92;75 rl(https://x.test/b)"/>'), 'contains unsafe style attribute'],
    ['an image-set() in a style', svg(`<rect style="background-image: -webkit-image-set('https://x.test/b.png' 1x)"/>`), 'contains unsafe style attribute'],
    ['an escaped image-set() in a style', svg(`<rect style="border-image-source: \\69 mage-set('https://x.test/b.png' 1x)"/>`), 'contains unsafe style attribute'],
    ['an image-set() in a presentation attribute', svg(`<rect cursor="image-set('https://x.test/c.png' 1x), auto"/>`), 'contains external url'],
    ['a CSS-escaped @import', svg('<rect style="\\40 import \\27//x.test\\27"/>'), 'contains executable CSS or URL'],
  ])('refuses %s', (_case, text, reason) => {
    // Moving a check in `validateSvgMarkup` or `treeRefusal` can change the reason for input that
    // breaks several rules, and fail a row here though the input is still refused.
    expect(svgError(text)).toBe(reason);
  });

  it('still takes a local reference written with CSS escapes', () => {
    // Hex 75 is "u" and the space after it belongs to the escape, so the value reads as url(#g)
    // and counts as local.
    expect(svgError(svg('<rect fill="\\75 rl(#g)"/><linearGradient id="g"/>'))).toBeNull();
  });

  // An escape takes up to six hex digits and then one white-space character, with CR LF counting
  // as one. Zero, a surrogate and anything above 10FFFF become U+FFFD. A backslash before a line
  // break or at the end vanishes.
  it.each([
    ['\\75 rl(', 'url('],
    ['\\000075rl(', 'url('],
    ['\\75\r\nrl(', 'url('],
    ['\\u\\r\\l(', 'url('],
    ['a\\\nb', 'ab'],
    ['\\0 \\d800 \\110000 ', '\uFFFD\uFFFD\uFFFD'],
    ['end\\', 'end'],
    ['plain', 'plain'],
  ])('decodes the CSS escapes of %j', (text, decoded) => {
    expect(decodeCssEscapes(text)).toBe(decoded);
  });

  it('takes 65,536 UTF-8 bytes and refuses 65,537, a Chinese character counting three', () => {
    const frame = svg('<text></text>');
    const fill = (bytes: number) => {
      // The frame takes 59 bytes, leaving 65,477 for the text: 21,825 Chinese characters and two
      // letters "a". That is under 22,000 characters in all, so a limit counted in characters
      // would miss the overflow.
      const room = bytes - new TextEncoder().encode(frame).length;
      const chinese = '课'.repeat(Math.floor(room / 3));
      return svg(`<text>${chinese}${'a'.repeat(room - chinese.length * 3)}</text>`);
    };
    expect(new TextEncoder().encode(fill(65536)).length).toBe(65536);
    expect(svgError(fill(65536))).toBeNull();
    expect(svgError(fill(65537))).toBe('svg exceeds 65536 bytes');
  });
});

/**
 * Its 24 characters are whole base64 groups, 18 bytes, so filler can follow without shifting them.
 */
const PNG_HEAD = 'iVBORw0KGgoAAAANSUhEUgAA';
/** A PNG data URL whose body decodes to exactly `bytes` bytes. */
function pngOfBytes(bytes: number): string {
  // Three bytes make four characters. Sizes below 18 would make the repeat count negative, and
  // `repeat` throws on that.
  const groups = Math.floor(bytes / 3);
  const rest = bytes % 3;
  let body = PNG_HEAD + 'A'.repeat(groups * 4 - PNG_HEAD.length);
  if (rest === 1) body += 'AA==';
  if (rest === 2) body += 'AAA=';
  return `data:image/png;base64,${body}`;
}

describe('raster assets', () => {
  it('takes 524,288 decoded bytes and refuses 524,289', () => {
    // 524,288 leaves a remainder of 2 and ends in one "=", while 524,289 divides evenly. Both
    // bodies have 699,052 characters, so only subtracting the padding tells them apart.
    expect(resolveAssetCss({ kind: 'raster', dataUrl: pngOfBytes(524288) })).toEqual({ css: `url("${pngOfBytes(524288)}")` });
    expect(resolveAssetCss({ kind: 'raster', dataUrl: pngOfBytes(524289) })).toEqual({ error: 'image exceeds 524288 bytes' });
  });

  // The MIME type is checked before the payload, so the SVG row is refused by type. The short PNG
  // has the right prefix but only 8 bytes, under the minimum of 24.
  it.each<[string, unknown, string]>([
    ['not text', 42, 'not a base64 image data URL'],
    ['not base64', 'data:image/png,abc', 'not a base64 image data URL'],
    ['an SVG data URL', 'data:image/svg+xml;base64,PHN2Zz4=', 'mime image/svg+xml not allowed'],
    ['a PNG without its signature', 'data:image/png;base64,AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA', 'payload does not match image/png'],
    ['a PNG too short', 'data:image/png;base64,iVBORw0KGgo=', 'payload does not match image/png'],
    ['a JPEG labelled PNG', 'data:image/png;base64,/9j/4AAQSkZJRgABAQAAAQABAAD', 'payload does not match image/png'],
  ])('refuses %s', (_case, dataUrl, reason) => {
    expect(resolveAssetCss({ kind: 'raster', dataUrl } as never)).toEqual({ error: reason });
  });

  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', 'jpeg'],
    ['DATA:IMAGE/GIF;BASE64,R0lGODlhAQABAAAAACw=', 'gif'],
    ['data:image/webp;base64,UklGRhoAAABXRUJQ', 'webp'],
  ])('accepts %s (%s)', (dataUrl) => {
    // The MIME type is lower-cased only for the lookups; the URL goes out with its own casing. The
    // WebP row has exactly its minimum of 12 bytes.
    expect(resolveAssetCss({ kind: 'raster', dataUrl })).toEqual({ css: `url("${dataUrl}")` });
  });

  it('names an unknown asset kind', () => {
    expect(resolveAssetCss({ kind: 'gif', dataUrl: 'x' } as never)).toEqual({ error: 'unknown asset kind' });
  });
});

describe('applying a skin', () => {
  it('sets only what passed, each through setProperty', () => {
    const element = document.createElement('div');
    // One good and one bad image, mixed with good and bad tokens, show that a refusal does not
    // stop the rest from being applied.
    const rejected = applySkinTheme(element, {
      tokens: { '--color-primary': '#123456', '--radius-sm': '999px', '--evil': 'red' },
      images: { '--app-bg-image': { kind: 'raster', dataUrl: pngOfBytes(30) }, '--home-header-image': { kind: 'svg', svg: svg('<use href="#a"/>') } },
    });
    expect(element.style.getPropertyValue('--color-primary')).toBe('#123456');
    expect(element.style.getPropertyValue('--app-bg-image')).toBe(`url("${pngOfBytes(30)}")`);
    // An unset custom property reads as an empty string.
    expect(element.style.getPropertyValue('--radius-sm')).toBe('');
    // Refused tokens come first, then refused images, since the images are handled after all
    // tokens and added to the same list.
    expect(rejected).toEqual(['--radius-sm', '--evil', '--home-header-image']);
  });
});
