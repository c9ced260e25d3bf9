// German: Simplified-Chinese source text → its German text.
const de: Readonly<Record<string, string>> = {};

export default de;
