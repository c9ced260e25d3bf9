/*
 * Renders the type options that the rules allow for a role and schedule, and routes a picked value
 * to the pick function of the sheet's variant. The picks do the rest: they change the store, close
 * the sheet and show the toast.
 */
import type { Course, ProfileRole, Schedule } from '../../store/records';
import { OptionSheet } from '../../frame/list';
import { pickFamilyStage, pickParentScheduleType, pickTeacherStage } from './scheduleTypePicks';
import { isEducationStage, isInstitutionStage, scheduleTypeSheet } from './scheduleTypeRules';

export interface ScheduleTypeOptionSheetProps {
  open: boolean;
  schedule: Schedule;
  courses: readonly Course[];
  role: ProfileRole | string | undefined;
  onClose: () => void;
}

/** The "课表类型" sheet in the variant that fits the role and the schedule's kind. */
export function ScheduleTypeOptionSheet({ open, schedule, courses, role, onClose }: ScheduleTypeOptionSheetProps) {
  const sheet = scheduleTypeSheet(schedule, role);
  if (!sheet) return null;
  const context = { schedule, courses, closeOptionSheet: onClose };
  // Option values are plain strings, so the family and teacher branches narrow them first; a value
  // outside the stage options is dropped and the sheet stays open.
  const pick = (value: string) => {
    if (sheet.variant === 'parent') pickParentScheduleType(context, value);
    else if (sheet.variant === 'family' && isEducationStage(value)) pickFamilyStage(context, value);
    else if (sheet.variant === 'teacher' && isInstitutionStage(value)) pickTeacherStage(context, value);
  };
  return <OptionSheet open={open} title="课表类型" options={sheet.options} selected={sheet.selected} onPick={pick} onClose={onClose} />;
}
