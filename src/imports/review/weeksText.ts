import { asciiDigits } from '../../runtime/i18n';

/**
 * The digits and the full-width punctuation of other keyboards as the ASCII the notation is read
 * in: an Arabic or a CJK keyboard types "١-٨،١٠" or "１－８，１０" for "1-8,10".
 */
function asciiWeeksText(text: string): string {
  return asciiDigits(text)
    .replace(/[，、،]/g, ',')
    .replace(/[－～]/g, '-');
}

/**
 * Weeks as the user types them in a review: "1-16", "1-15单", "2-16双", "3,5,7-9" (、，, and spaces
 * separate). Traditional-script users write 單/雙 and 週, so those read the same; digits and
 * punctuation of Arabic and full-width keyboards read as their ASCII forms.
 */
export function parseWeeksText(text: string, totalWeeks: number): number[] | null {
  const parts = asciiWeeksText(text)
    .replace(/[周週]/g, '')
    .split(/[,\s]+/)
    .filter((part) => part !== '');
  if (parts.length === 0) return null;
  const weeks = new Set<number>();
  for (const part of parts) {
    const match = /^(\d{1,2})(?:[-~—](\d{1,2}))?(单|双|單|雙)?$/.exec(part);
    if (!match) return null;
    const from = Number(match[1]);
    const to = match[2] === undefined ? from : Number(match[2]);
    if (from < 1 || to < from || to > totalWeeks) return null;
    for (let week = from; week <= to; week += 1) {
      const parity = match[3] === '单' || match[3] === '單' ? 1 : match[3] === '双' || match[3] === '雙' ? 0 : null;
      if (parity !== null && week % 2 !== parity) continue;
      weeks.add(week);
    }
  }
  return weeks.size === 0 ? null : [...weeks].sort((a, b) => a - b);
}

/** The shortest text `parseWeeksText` reads back as these weeks. */
export function weeksText(weeks: readonly number[]): string {
  const sorted = [...new Set(weeks)].sort((a, b) => a - b);
  if (sorted.length > 2) {
    const step = sorted[1]! - sorted[0]!;
    const even = sorted.every((week, index) => index === 0 || week - sorted[index - 1]! === step);
    // i18n-exempt: the week notation the field reads back, not a sentence
    if (even && step === 2) return `${sorted[0]}-${sorted.at(-1)}${sorted[0]! % 2 === 1 ? '单' : '双'}`;
  }
  const runs: string[] = [];
  let start = sorted[0];
  for (let index = 1; index <= sorted.length; index += 1) {
    const week = sorted[index];
    if (week !== undefined && week === sorted[index - 1]! + 1) continue;
    const end = sorted[index - 1]!;
    if (start !== undefined) runs.push(start === end ? String(start) : `${start}-${end}`);
    start = week;
  }
  return runs.join(',');
}
