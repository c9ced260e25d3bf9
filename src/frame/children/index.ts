// Choosing which child profile an action is for.
export { ChildTargetPickerHost } from './ChildTargetPickerHost';
export { answerChildTarget, pickChildTarget, type ChildTargetOption, type ChildTargetRequest } from './childTargetPicker';
export { pickNewScheduleChild, type NewScheduleChildQuestion } from './newScheduleChild';
