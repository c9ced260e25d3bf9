// The grid's shared geometry, row heights and labels.
export * from './gridMetrics';
export { scaleRowHeight, sectionRowHeight, type SectionRowLayout } from './rowHeights';
export {
  WEEKDAY_SOURCE_LABELS,
  gridSectionLabel,
  weekdayLabel,
  weekdayNarrowLabel,
  weekdayShortLabel,
  type GridSectionLabelOptions,
} from './labels';
