// Indonesian: Simplified-Chinese source text → its Indonesian text.
const id: Readonly<Record<string, string>> = {};

export default id;
