// The text a JSX text child compiles to: every line trimmed, blank lines dropped, the lines joined
// by one space; the first line keeps its leading and the last its trailing white space. A child
// that is white space across lines compiles to nothing (undefined).

const NAMED_ENTITIES = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  middot: '·',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  times: '×',
  copy: '©',
  laquo: '«',
  raquo: '»',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
};

export function decodeJsxEntities(text) {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|[A-Za-z]+);/g, (whole, body) => {
    if (body.startsWith('#x')) return String.fromCodePoint(Number.parseInt(body.slice(2), 16));
    if (body.startsWith('#')) return String.fromCodePoint(Number.parseInt(body.slice(1), 10));
    return NAMED_ENTITIES[body] ?? whole;
  });
}

const isLineBreak = (character) => character === '\n' || character === '\r' || character === '\u2028' || character === '\u2029';
const isSingleLineWhiteSpace = (character) => !isLineBreak(character) && /\s/u.test(character);

export function jsxTextValue(raw) {
  let joined;
  const addLine = (line) => {
    const decoded = decodeJsxEntities(line);
    joined = joined === undefined ? decoded : `${joined} ${decoded}`;
  };
  let firstNonWhiteSpace = 0;
  let lastNonWhiteSpace = -1;
  for (let index = 0; index < raw.length; index += 1) {
    const character = raw[index];
    if (isLineBreak(character)) {
      if (firstNonWhiteSpace !== -1 && lastNonWhiteSpace !== -1) addLine(raw.slice(firstNonWhiteSpace, lastNonWhiteSpace + 1));
      firstNonWhiteSpace = -1;
    } else if (!isSingleLineWhiteSpace(character)) {
      lastNonWhiteSpace = index;
      if (firstNonWhiteSpace === -1) firstNonWhiteSpace = index;
    }
  }
  if (firstNonWhiteSpace !== -1) addLine(raw.slice(firstNonWhiteSpace));
  return joined;
}
