// Moving a whole day's lessons to another date (调休), opened from a day header of the week bar.
export type { DayAdjustSheetProps } from './DayAdjustSheet';
export { ADJUST_DAY_REFUSALS, dayAdjustmentOf, type DayAdjustment } from './dayAdjustment';
