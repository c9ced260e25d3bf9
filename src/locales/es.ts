// Spanish: Simplified-Chinese source text → its Spanish text.
const es: Readonly<Record<string, string>> = {};

export default es;
