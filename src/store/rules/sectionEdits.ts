/**
 * Changes to a section table as a whole: the morning slot of school stages, and filling a table up
 * to a number of sections. Lessons keep their shown numbers through every change here, so the
 * numbers a user reads do not move when a morning slot comes or goes.
 */
import type { ClockTime, EducationStage, SectionTime } from '../records/types';
import { isMorningSlot, normalizeSectionTime, sortByIndex } from './sectionTimes';
import { uiText } from '../../runtime/i18n';

export type MorningSectionMode = 'none' | 'morning_reading' | 'morning_study';
export type MorningKind = Exclude<MorningSectionMode, 'none'>;

const MORNING_SLOTS: Readonly<Record<MorningKind, Pick<SectionTime, 'label' | 'start' | 'end'>>> = {
  morning_reading: { label: uiText('早读'), start: '07:30', end: '07:50' },
  morning_study: { label: uiText('早自习'), start: '07:20', end: '07:50' },
};

/**
 * The table with at most one morning slot, at index 1, of the given kind (or none); the existing
 * slot keeps its times, further morning slots are dropped and the other sections are renumbered.
 */
export function setMorningSection(table: readonly SectionTime[], mode: MorningSectionMode): SectionTime[] {
  let morning: SectionTime | undefined;
  const others: SectionTime[] = [];
  for (const section of sortByIndex(table).map(normalizeSectionTime)) {
    if (!isMorningSlot(section)) others.push(section);
    else morning ??= section;
  }
  if (mode !== 'morning_reading' && mode !== 'morning_study') {
    return others.map((section, position) => ({ ...section, index: position + 1 }));
  }
  const defaults = MORNING_SLOTS[mode];
  const slot: SectionTime = morning
    ? { ...morning, index: 1, kind: mode, label: defaults.label }
    : { index: 1, label: defaults.label, start: defaults.start, end: defaults.end, kind: mode };
  return [slot, ...others.map((section, position) => ({ ...section, index: position + 2 }))];
}

export function morningKindForStage(stage: EducationStage | string | undefined): MorningKind | undefined {
  if (stage === 'primary' || stage === 'junior') return 'morning_reading';
  if (stage === 'senior') return 'morning_study';
  return undefined;
}

/** The stage's morning slot set; a stage without one leaves the table (and any slot it has) as it is. */
export function withStageMorningSlot(table: readonly SectionTime[], stage: EducationStage | string | undefined): SectionTime[] {
  const kind = morningKindForStage(stage);
  return kind ? setMorningSection(table, kind) : table.map((section) => ({ ...section }));
}

const LAST_MINUTE_OF_DAY = 23 * 60 + 59;
const FILL_START_AFTER = 20 * 60;
const FILL_GAP_MINUTES = 10;
const FILL_LENGTH_MINUTES = 50;

/** Minutes after midnight of an "H:MM"-like time of the day, or none when it names no time of day. */
export function clockMinutes(time: unknown): number | undefined {
  if (typeof time !== 'string') return undefined;
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(time.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours <= 23 && minutes <= 59 ? hours * 60 + minutes : undefined;
}

export function formatClockMinutes(minutes: number): ClockTime {
  const clamped = Math.min(LAST_MINUTE_OF_DAY, Math.max(0, Math.trunc(minutes)));
  return `${String(Math.floor(clamped / 60)).padStart(2, '0')}:${String(clamped % 60).padStart(2, '0')}`;
}

/**
 * A table of exactly `count` sections numbered 1..count. A section whose times read as a time of day
 * is kept (its times written "HH:MM"); a missing or unreadable one is filled 10 minutes after the
 * section before it, 50 minutes long (from 20:10 before the first kept one). Filled times stop at
 * 23:59 rather than running past midnight, where no clock text exists.
 */
export function fillSectionTimes(table: readonly SectionTime[], count: number): SectionTime[] {
  const byIndex = new Map<number, SectionTime>();
  for (const section of sortByIndex(table.filter((entry) => Number.isFinite(entry.index)))) byIndex.set(section.index, section);
  const total = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
  const result: SectionTime[] = [];
  let runningEnd = FILL_START_AFTER;
  for (let index = 1; index <= total; index += 1) {
    const section = byIndex.get(index);
    const start = clockMinutes(section?.start);
    const end = clockMinutes(section?.end);
    if (section && start !== undefined && end !== undefined) {
      result.push({ ...section, index, start: formatClockMinutes(start), end: formatClockMinutes(end) });
      runningEnd = end;
      continue;
    }
    const filledStart = Math.min(LAST_MINUTE_OF_DAY, runningEnd + FILL_GAP_MINUTES);
    const filledEnd = Math.min(LAST_MINUTE_OF_DAY, filledStart + FILL_LENGTH_MINUTES);
    result.push({ index, start: formatClockMinutes(filledStart), end: formatClockMinutes(filledEnd), kind: 'lesson', displayIndex: index });
    runningEnd = filledEnd;
  }
  return result;
}

/**
 * The table filled to `count` sections as `fillSectionTimes` fills it, followed by the stored
 * sections beyond `count` as they are. A section the day no longer shows keeps its times, so
 * showing it again brings them back; an import that widens or narrows the day never erases them.
 */
export function fillShownSectionTimes(table: readonly SectionTime[], count: number): SectionTime[] {
  const shown = fillSectionTimes(table, count);
  const hidden = new Map<number, SectionTime>();
  for (const section of sortByIndex(table)) {
    if (Number.isInteger(section.index) && section.index > shown.length) hidden.set(section.index, { ...section });
  }
  return [...shown, ...hidden.values()];
}
