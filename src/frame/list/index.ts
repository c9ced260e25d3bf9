// The grouped list of rows of the settings, profile and about pages, and the option sheet.
export { GroupedList, GroupedRow, type GroupedListProps, type GroupedRowProps } from './GroupedList';
export { OptionSheet, type OptionSheetOption, type OptionSheetProps } from './OptionSheet';
