import { toastSaved, useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import { type DateInput, normalizeWeekCount, semesterDisplayWeek } from '../../store/rules';
import { shownScheduleName } from '../../store/style';
import { totalWeeksLimit } from './editScheduleDraft';
import { uiText } from '../../runtime';

export interface ScheduleSettingsRecord {
  name: string;
  startDate: string;
  currentWeek: number;
  totalWeeks: number;
}

export const SCHEDULE_SETTINGS_SAVED_TEXT = uiText('已保存课表设置');

function clamp(value: number, min: number, max: number): number {
  const whole = Number.isFinite(value) ? Math.trunc(value) : min;
  return Math.min(max, Math.max(min, whole));
}

/**
 * Saves the edit-schedule sheet for one schedule: its name and term, then puts the timetable on the
 * week that is current under the new dates (the holiday before the term, or its end, when today
 * lies outside it). A family schedule keeps its number of weeks; the sheet offers no stepper there.
 */
export function saveScheduleSettings(scheduleId: string, record: ScheduleSettingsRecord, now: DateInput = Date.now()): void {
  const data = useDataStore.getState();
  const schedule = data.schedules.find((candidate) => candidate.id === scheduleId);
  if (!schedule) return;
  const familyMode = (schedule.mode ?? 'standard') === 'family';
  const totalWeeks = familyMode ? normalizeWeekCount(schedule.semester.totalWeeks) : clamp(record.totalWeeks, 1, totalWeeksLimit(schedule.semester.totalWeeks));
  const currentWeek = clamp(record.currentWeek, 1, totalWeeks);
  // The sheet opened on the name as shown. Kept as it was, a name the app gave (the sample's, a
  // new schedule's) stays in its stored form, which follows the app language.
  const keptName = record.name.trim() === shownScheduleName(schedule).trim();
  data.renameSchedule(scheduleId, keptName ? schedule.name : record.name);
  data.updateSemester(scheduleId, { startDate: record.startDate, totalWeeks, currentWeek });
  const saved = useDataStore.getState().schedules.find((candidate) => candidate.id === scheduleId);
  if (saved) useUIStore.getState().setViewWeekPosition(semesterDisplayWeek(saved.semester, now), totalWeeks);
  toastSaved(SCHEDULE_SETTINGS_SAVED_TEXT);
}
