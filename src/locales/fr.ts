// French: Simplified-Chinese source text → its French text.
const fr: Readonly<Record<string, string>> = {};

export default fr;
