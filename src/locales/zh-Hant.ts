// Traditional Chinese: Simplified-Chinese source text → its Traditional Chinese text.
const zhHant: Readonly<Record<string, string>> = {};

export default zhHant;
