import type { SelectableTextField } from './selectionSnapshot';

/** A screen rectangle in the page's client coordinates. */
export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

// The computed styles that decide where a field's characters land.
const COPIED_STYLES = [
  'box-sizing',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-style',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'font-variant',
  'letter-spacing',
  'text-transform',
  'text-indent',
  'line-height',
  'text-align',
] as const;

// Keeps an empty range measurable: a caret still has a line box to sit on.
const ZERO_WIDTH_SPACE = '\u200b';

function px(style: CSSStyleDeclaration, name: string): number {
  const value = Number.parseFloat(style.getPropertyValue(name));
  return Number.isFinite(value) ? value : 0;
}

export function toScreenRect(rect: DOMRectReadOnly | ScreenRect): ScreenRect {
  return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom, width: rect.width, height: rect.height };
}

export interface SelectionMirror {
  mirror: HTMLDivElement;
  /** The stand-in for the characters from start to end. */
  marker: HTMLSpanElement;
}

/**
 * An invisible copy of the field, laid exactly over it, whose text wraps and scrolls as the
 * field's does; a span inside stands for the range. Fields expose no geometry of their own text.
 */
export function buildSelectionMirror(field: SelectableTextField, start: number, end: number): SelectionMirror {
  const computed = window.getComputedStyle(field);
  const rect = field.getBoundingClientRect();
  const mirror = document.createElement('div');
  const style = mirror.style;
  for (const name of COPIED_STYLES) style.setProperty(name, computed.getPropertyValue(name));

  // The mirror's width and height must cover the same box the field's sizing measures.
  const borderBox = computed.getPropertyValue('box-sizing') === 'border-box';
  const insetX = borderBox ? 0 : px(computed, 'padding-left') + px(computed, 'padding-right') + px(computed, 'border-left-width') + px(computed, 'border-right-width');
  const insetY = borderBox ? 0 : px(computed, 'padding-top') + px(computed, 'padding-bottom') + px(computed, 'border-top-width') + px(computed, 'border-bottom-width');
  const multiline = field instanceof HTMLTextAreaElement;
  style.setProperty('position', 'fixed');
  style.setProperty('left', `${rect.left}px`);
  style.setProperty('top', `${rect.top}px`);
  style.setProperty('width', `${Math.max(0, rect.width - insetX)}px`);
  style.setProperty('height', `${Math.max(0, rect.height - insetY)}px`);
  style.setProperty('margin', '0');
  style.setProperty('overflow', 'hidden');
  style.setProperty('visibility', 'hidden');
  style.setProperty('pointer-events', 'none');
  style.setProperty('z-index', '-1');
  style.setProperty('border-color', 'transparent');
  style.setProperty('white-space', multiline ? 'pre-wrap' : 'pre');
  style.setProperty('word-wrap', multiline ? 'break-word' : 'normal');
  mirror.setAttribute('aria-hidden', 'true');

  const content = document.createElement('div');
  content.style.setProperty('position', 'relative');
  content.style.setProperty('left', `${-field.scrollLeft}px`);
  content.style.setProperty('top', `${-field.scrollTop}px`);
  const value = field.value;
  const marker = document.createElement('span');
  marker.textContent = value.slice(start, end) || ZERO_WIDTH_SPACE;
  content.append(document.createTextNode(value.slice(0, start)), marker, document.createTextNode(value.slice(end)));
  mirror.append(content);
  return { mirror, marker };
}

/** Where that range of the field's value sits on screen; null when it cannot be told. */
export function measureInputSelectionRect(field: SelectableTextField, start: number, end: number): ScreenRect | null {
  let mirror: HTMLDivElement | undefined;
  try {
    const built = buildSelectionMirror(field, start, end);
    mirror = built.mirror;
    document.body.append(mirror);
    const rect = toScreenRect(built.marker.getBoundingClientRect());
    return rect.width > 0 || rect.height > 0 ? rect : null;
  } catch {
    return null;
  } finally {
    mirror?.remove();
  }
}
