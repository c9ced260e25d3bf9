// Japanese: Simplified-Chinese source text → its Japanese text.
const ja: Readonly<Record<string, string>> = {};

export default ja;
