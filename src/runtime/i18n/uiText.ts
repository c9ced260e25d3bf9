import { fillPlaceholders, normalizeSourceText } from './patterns';

/**
 * Marks a Simplified-Chinese text of the interface that is written away from where it is shown
 * (an option table, an error sentence, a label map) and gives it back unchanged. The text stays
 * a source text until the element factory, `translate` or `translateFormat` meets it; the mark is
 * how the catalog tooling finds it.
 */
export function uiText<const Text extends string>(text: Text): Text {
  return text;
}

/**
 * A source text composed from a template ("第{0}节") and its values, still in Chinese: for labels
 * that are compared, parsed or stored before they are shown. Where it is shown, the catalog's
 * template key translates it whole and looks each value up again. Text that is only shown is
 * composed with `translateFormat` instead.
 */
export function uiTextFormat(template: string, ...values: unknown[]): string {
  return fillPlaceholders(normalizeSourceText(template), (placeholder) => (placeholder < values.length ? String(values[placeholder]) : undefined));
}
