import { translate } from './translate';

/** Props whose string values are texts shown to the user. */
export const TRANSLATED_TEXT_PROPS = [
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
] as const;

/** Props that carry texts inside lists and records (menu items, tabs, options, …). */
export const TRANSLATED_STRUCTURED_PROPS = ['actions', 'items', 'options', 'sections', 'steps', 'tabs'] as const;

/** Level of a structured prop's value that is still translated; its own value is level 0. */
const MAX_STRUCTURED_DEPTH = 4;

type PropKind = 'children' | 'text' | 'structured';

const PROP_KINDS: ReadonlyMap<string, PropKind> = new Map<string, PropKind>([
  ['children', 'children'],
  ...TRANSLATED_TEXT_PROPS.map((name): [string, PropKind] => [name, 'text']),
  ...TRANSLATED_STRUCTURED_PROPS.map((name): [string, PropKind] => [name, 'structured']),
]);

type Props = Record<string, unknown>;

/** User content (names, notes, anything typed in) carries this prop and is shown as it is. */
export function isTranslationSkipped(props: Props): boolean {
  const skip = props['data-i18n-skip'];
  return skip === true || skip === 'true';
}

function isTextPart(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'bigint':
    case 'boolean':
    case 'undefined':
      return true;
    default:
      return value === null;
  }
}

function joinTextParts(parts: readonly unknown[]): string {
  let text = '';
  for (const part of parts) {
    if (typeof part === 'string' || typeof part === 'number' || typeof part === 'bigint') text += String(part);
  }
  return text;
}

/** Maps members copy-on-write: the caller's own array comes back when no member changes. */
function mapMembers(values: readonly unknown[], treat: (value: unknown) => unknown): readonly unknown[] {
  let copy: unknown[] | undefined;
  values.forEach((value, index) => {
    const treated = treat(value);
    if (treated !== value) {
      copy ??= values.slice();
      copy[index] = treated;
    }
  });
  return copy ?? values;
}

/**
 * Text children, translated. A list of only texts and numbers is one text split by JSX around its
 * values ("第", 3, "节"), so it is joined and looked up whole, where a template key can match it.
 */
export function translateChildren(children: unknown): unknown {
  if (typeof children === 'string') return translate(children);
  if (!Array.isArray(children) || children.length === 0) return children;
  if (children.every(isTextPart)) return translate(joinTextParts(children));
  return mapMembers(children, translateChildren);
}

function isPlainRecord(value: unknown): value is Props {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  // React elements are plain records too; their texts were translated when they were created.
  return (prototype === Object.prototype || prototype === null) && !('$$typeof' in value);
}

/** The texts inside a structured prop's value, to a bounded depth; other values pass untouched. */
export function translateStructuredProp(value: unknown, depth = 0): unknown {
  if (depth > MAX_STRUCTURED_DEPTH) return value;
  if (typeof value === 'string') return translate(value);
  if (Array.isArray(value)) return mapMembers(value, (member) => translateStructuredProp(member, depth + 1));
  if (!isPlainRecord(value)) return value;
  let copy: Props | undefined;
  for (const name of Object.keys(value)) {
    const kind = PROP_KINDS.get(name);
    if (kind !== 'text' && kind !== 'structured') continue;
    const original = value[name];
    const treated = translateStructuredProp(original, depth + 1);
    if (treated !== original) {
      copy ??= { ...value };
      copy[name] = treated;
    }
  }
  return copy ?? value;
}

/**
 * An element's props with their texts translated, for built-in elements and components alike.
 * Copy-on-write: when nothing changes the caller's own object comes back.
 */
export function translateElementProps<P>(props: P): P {
  if (!props || typeof props !== 'object') return props;
  const source = props as Props;
  if (isTranslationSkipped(source)) return props;
  let copy: Props | undefined;
  for (const name in source) {
    const kind = PROP_KINDS.get(name);
    if (kind === undefined) continue;
    const original = source[name];
    let treated = original;
    if (kind === 'children') treated = translateChildren(original);
    else if (kind === 'structured') treated = translateStructuredProp(original);
    else if (typeof original === 'string') treated = translate(original);
    if (treated !== original) {
      copy ??= { ...source };
      copy[name] = treated;
    }
  }
  return (copy ?? props) as P;
}
