// Korean: Simplified-Chinese source text → its Korean text.
const ko: Readonly<Record<string, string>> = {};

export default ko;
