// Portuguese: Simplified-Chinese source text → its Portuguese text.
const pt: Readonly<Record<string, string>> = {};

export default pt;
