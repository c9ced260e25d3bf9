// One-week changes of a course, offered in its editor.
export { WeekChangePanel, type WeekChangePanelProps } from './WeekChangePanel';
export { occurrenceRefusal, swapPartners, swapRefusal, targetRefusal, weekChangeOf } from './weekChangeRules';
