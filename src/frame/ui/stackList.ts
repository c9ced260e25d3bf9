/** The list without the name, the same list when the name is absent (so subscribers stay quiet). */
export function withoutName(list: readonly string[], name: string): readonly string[] {
  return list.includes(name) ? list.filter((entry) => entry !== name) : list;
}

/** The name as the newest entry, wherever it stood before. */
export function withNameOnTop(list: readonly string[], name: string): readonly string[] {
  if (list[list.length - 1] === name) return list;
  return [...withoutName(list, name), name];
}
