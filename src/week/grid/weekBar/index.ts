// The pieces that frame the week grid's course blocks: day headers, section column and the skin's decoration.
export { WeekBar, type WeekBarProps } from './WeekBar';
export { SectionTimeColumn, type SectionTimeColumnProps } from './SectionTimeColumn';
export { TimetableGridDecoration } from './TimetableGridDecoration';
export { weekBarColumns, type WeekBarColumn } from './weekBarColumns';
