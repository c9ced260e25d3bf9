/** Counts what a scene's callbacks did on the body's data attributes, where a browser test reads them. */
export function countOn(name: string): void {
  const current = Number(document.body.dataset[name] ?? '0');
  document.body.dataset[name] = String(current + 1);
}
