// Arabic: Simplified-Chinese source text → its Arabic text.
const ar: Readonly<Record<string, string>> = {};

export default ar;
