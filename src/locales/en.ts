// English: Simplified-Chinese source text → its English text.
const en: Readonly<Record<string, string>> = {};

export default en;
