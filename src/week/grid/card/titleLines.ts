/**
 * Line breaking of course titles by full-width character columns. A Latin-1 or half-width
 * katakana character takes half a column, everything else a whole one, so mixed titles such as
 * "C语言程序设计" break where they would fill the card's title box.
 */
import { graphemesOf } from '../../../store/rules';

const HALF_WIDTH = 0.5;
const FULL_WIDTH = 1;
const DEFAULT_LINE_LIMIT = 3;
const HAN_ONLY = /^\p{Script=Han}+$/u;

export function widthUnitOf(character: string): number {
  const codePoint = character.codePointAt(0);
  if (codePoint === undefined) return FULL_WIDTH;
  if (codePoint <= 0xff || (codePoint >= 0xff61 && codePoint <= 0xff9f)) return HALF_WIDTH;
  return FULL_WIDTH;
}

export function breakByWidthUnits(text: string, columns: number): string[] {
  const asNumber = Number(columns);
  const limit = Math.max(0, Number.isNaN(asNumber) ? 0 : asNumber);
  if (limit === 0) return [];
  const lines: string[] = [];
  let line = '';
  let units = 0;
  for (const character of graphemesOf(text)) {
    const width = widthUnitOf(character);
    if (line !== '' && units + width > limit) {
      lines.push(line);
      line = '';
      units = 0;
    }
    line += character;
    units += width;
  }
  if (line !== '') lines.push(line);
  return lines;
}

const ELLIPSIS = '…';

/**
 * The first `maxLines` lines of the text; when the text needs more, the last of them ends in an
 * ellipsis (characters taken off its end until the ellipsis fits the columns), so a cut title
 * reads as cut.
 */
export function linesWithinLimit(text: string, columns: number, maxLines: number): string[] {
  const lines = breakByWidthUnits(text, columns);
  if (lines.length <= maxLines || maxLines <= 0) return lines.slice(0, Math.max(0, maxLines));
  const shown = lines.slice(0, maxLines);
  const characters = graphemesOf(shown[maxLines - 1] ?? '');
  let units = characters.reduce((sum, character) => sum + widthUnitOf(character), 0);
  while (characters.length > 0 && units + widthUnitOf(ELLIPSIS) > columns) units -= widthUnitOf(characters.pop() as string);
  shown[maxLines - 1] = `${characters.join('').trimEnd()}${ELLIPSIS}`;
  return shown;
}

export function firstLineByWidthUnits(text: string, columns: number): string {
  return breakByWidthUnits(text, columns)[0] ?? '';
}

function wholeAtLeastOne(value: number): number {
  return Number.isFinite(value) ? Math.max(1, Math.trunc(value)) : 1;
}

/**
 * An all-Han title spread over as few lines as the line width allows, with line lengths that
 * differ by one at most (longer lines first); nothing when the title fits one line, holds other
 * characters, or would need more lines than the limit.
 */
export function splitHanTitleEvenly(title: string, charactersPerLine: number, lineLimit = DEFAULT_LINE_LIMIT): string[] | undefined {
  const trimmed = title.trim();
  const characters = Array.from(trimmed);
  const perLine = wholeAtLeastOne(charactersPerLine);
  const maxLines = wholeAtLeastOne(lineLimit);
  const length = characters.length;
  if (length <= perLine || !HAN_ONLY.test(trimmed)) return undefined;
  const lineCount = Math.ceil(length / perLine);
  if (lineCount > maxLines) return undefined;
  const shortLength = Math.floor(length / lineCount);
  const longerLines = length % lineCount;
  const lines: string[] = [];
  let start = 0;
  for (let index = 0; index < lineCount; index += 1) {
    const lineLength = shortLength + (index < longerLines ? 1 : 0);
    lines.push(characters.slice(start, start + lineLength).join(''));
    start += lineLength;
  }
  return lines;
}
