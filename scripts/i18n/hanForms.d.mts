/**
 * Types the Han-character check in hanForms.mjs for TypeScript callers.
 */
export const SIMPLIFIED_ONLY: ReadonlySet<string>;
export function chineseCharactersFor(locale: string, text: string): string[];
