const DEFAULT_SAFETY_INSET = 0.5;

const isPositiveFinite = (value: number) => Number.isFinite(value) && value > 0;

/**
 * The factor that makes the widest sample line fit the title box. The lines were measured at
 * `renderedScale`, so they are brought back to scale 1 first; a fitted line keeps `safetyInset`
 * px free. Anything that cannot be measured (no width, no lines) leaves the size alone (1).
 */
export function computeTitleFitScale(
  availableWidth: number,
  renderedLineWidths: readonly number[] = [],
  renderedScale = 1,
  safetyInset = DEFAULT_SAFETY_INSET,
): number {
  if (!isPositiveFinite(availableWidth) || !isPositiveFinite(renderedScale)) return 1;
  const measured = renderedLineWidths.filter(isPositiveFinite);
  if (measured.length === 0) return 1;
  const widestLine = Math.max(...measured) / renderedScale;
  const inset = Number.isFinite(safetyInset) ? Math.max(0, safetyInset) : DEFAULT_SAFETY_INSET;
  const room = availableWidth - inset;
  if (room <= 0) return 1;
  return Math.min(1, Math.max(0, room / widestLine));
}
