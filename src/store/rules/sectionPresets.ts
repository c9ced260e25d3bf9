/**
 * The section tables the app ships: one per family stage, the university table and the default table
 * of new schedules. The constants are frozen; every reader gets its own copy, so no caller can change
 * what the next schedule starts from.
 */
import { institutionStageLabel } from '../profile';
import { EDUCATION_STAGES, type EducationStage, type InstitutionStage, type ScheduleKind, type SectionTime } from '../records/types';
import { uiText, uiTextFormat } from '../../runtime/i18n';

export interface SectionPreset {
  name: string;
  sectionsPerDay: number;
  sectionTimes: SectionTime[];
  /** Family-stage presets only. */
  stage?: EducationStage;
}

/** What `defaultSectionPresetFor` reads of a schedule. */
export interface ScheduleSectionIdentity {
  scheduleKind: ScheduleKind;
  educationStage?: EducationStage;
  institutionStage?: InstitutionStage;
}

type TimePair = readonly [start: string, end: string];

function frozenTable(sections: SectionTime[]): readonly Readonly<SectionTime>[] {
  return Object.freeze(sections.map((section) => Object.freeze(section)));
}

/** Lessons at consecutive indexes from `firstIndex`, shown from 1. */
function lessons(times: readonly TimePair[], firstIndex: number): SectionTime[] {
  return times.map(([start, end], position) => ({
    index: firstIndex + position,
    start,
    end,
    kind: 'lesson',
    displayIndex: position + 1,
  }));
}

const SCHOOL_LESSONS: readonly TimePair[] = [
  ['08:00', '08:45'],
  ['08:55', '09:40'],
  ['10:10', '10:55'],
  ['11:05', '11:50'],
  ['14:00', '14:45'],
  ['14:55', '15:40'],
  ['16:00', '16:45'],
  ['16:55', '17:40'],
];

const PRIMARY_LESSONS: readonly TimePair[] = [
  ['08:00', '08:40'],
  ['08:50', '09:30'],
  ['10:00', '10:40'],
  ['10:50', '11:30'],
  ['14:00', '14:40'],
  ['14:50', '15:30'],
  ['15:50', '16:30'],
  ['16:40', '17:20'],
];

const PRESCHOOL_ACTIVITIES: readonly (readonly [label: string, start: string, end: string])[] = [
  [uiText('入园'), '07:40', '08:10'],
  [uiText('晨间活动'), '08:10', '08:40'],
  [uiText('集体活动'), '09:00', '09:30'],
  [uiText('户外活动'), '09:40', '10:30'],
  [uiText('午餐'), '11:00', '11:40'],
  [uiText('午睡'), '12:00', '14:30'],
  [uiText('区域游戏'), '15:00', '15:40'],
  [uiText('离园'), '16:30', '17:00'],
];

const STAGE_TABLES: Record<EducationStage, { name: string; sectionTimes: SectionTime[] }> = {
  preschool: {
    name: uiText('学龄前一日活动'),
    sectionTimes: PRESCHOOL_ACTIVITIES.map(([label, start, end], position) => ({
      index: position + 1,
      start,
      end,
      kind: 'activity',
      label,
    })),
  },
  primary: {
    name: uiText('小学通用作息'),
    sectionTimes: [{ index: 1, start: '07:30', end: '07:50', kind: 'morning_reading', label: uiText('早读') }, ...lessons(PRIMARY_LESSONS, 2)],
  },
  junior: {
    name: uiText('初中通用作息'),
    sectionTimes: [{ index: 1, start: '07:30', end: '07:50', kind: 'morning_reading', label: uiText('早读') }, ...lessons(SCHOOL_LESSONS, 2)],
  },
  senior: {
    name: uiText('高中通用作息'),
    sectionTimes: [
      { index: 1, start: '07:20', end: '07:50', kind: 'morning_study', label: uiText('早自习') },
      ...lessons([...SCHOOL_LESSONS, ['18:40', '19:25'], ['19:35', '20:20']], 2),
    ],
  },
  vocational: { name: uiText('中职通用作息'), sectionTimes: lessons(SCHOOL_LESSONS, 1) },
};

/** A shipped stage preset; read it through `stageSectionPreset` to get a copy that may be changed. */
export interface ShippedStagePreset {
  readonly name: string;
  readonly stage: EducationStage;
  readonly sectionsPerDay: number;
  readonly sectionTimes: readonly Readonly<SectionTime>[];
}

export const STAGE_SECTION_PRESETS: Readonly<Record<EducationStage, ShippedStagePreset>> = Object.freeze(
  Object.fromEntries(
    EDUCATION_STAGES.map((stage): [EducationStage, ShippedStagePreset] => {
      const { name, sectionTimes } = STAGE_TABLES[stage];
      return [stage, Object.freeze({ name, stage, sectionsPerDay: sectionTimes.length, sectionTimes: frozenTable(sectionTimes) })];
    }),
  ) as Record<EducationStage, ShippedStagePreset>,
);

export const UNIVERSITY_PRESET_NAME = uiText('高校通用作息');

export const UNIVERSITY_SECTION_TIMES = frozenTable(
  lessons(
    [
      ['08:00', '08:50'],
      ['09:00', '09:50'],
      ['10:10', '11:00'],
      ['11:10', '12:00'],
      ['13:30', '14:20'],
      ['14:30', '15:20'],
      ['15:30', '16:20'],
      ['16:30', '17:20'],
      ['18:30', '19:20'],
      ['19:30', '20:20'],
    ],
    1,
  ),
);

/** The student sample's table and the default of new schedules: bare sections, read as plain lessons. */
export const DEFAULT_SECTION_TIMES = frozenTable(
  (
    [
      ['08:00', '08:50'],
      ['09:00', '09:50'],
      ['10:10', '11:00'],
      ['11:10', '12:00'],
      ['13:00', '13:50'],
      ['14:00', '14:50'],
      ['15:10', '16:00'],
      ['16:10', '17:00'],
      ['18:30', '19:20'],
      ['19:30', '20:20'],
    ] as const
  ).map(([start, end], position) => ({ index: position + 1, start, end })),
);

export function copySectionTimes(table: readonly Readonly<SectionTime>[]): SectionTime[] {
  return table.map((section) => ({ ...section }));
}

function isEducationStage(value: unknown): value is EducationStage {
  return (EDUCATION_STAGES as readonly unknown[]).includes(value);
}

/** A copy of the stage's preset; an unknown stage gets the primary table. */
export function stageSectionPreset(stage: EducationStage): SectionPreset {
  const preset = STAGE_SECTION_PRESETS[isEducationStage(stage) ? stage : 'primary'];
  return { name: preset.name, sectionsPerDay: preset.sectionsPerDay, sectionTimes: copySectionTimes(preset.sectionTimes), stage: preset.stage };
}

export function stageSectionTable(stage: EducationStage): Pick<SectionPreset, 'sectionsPerDay' | 'sectionTimes'> {
  const { sectionsPerDay, sectionTimes } = stageSectionPreset(stage);
  return { sectionsPerDay, sectionTimes };
}

function universityPreset(): SectionPreset {
  return { name: UNIVERSITY_PRESET_NAME, sectionsPerDay: UNIVERSITY_SECTION_TIMES.length, sectionTimes: copySectionTimes(UNIVERSITY_SECTION_TIMES) };
}

/** The family stage whose table a school teacher's stage uses. */
function familyStageOfInstitution(stage: string): EducationStage {
  if (stage === 'secondary_vocational') return 'vocational';
  return stage === 'preschool' || stage === 'junior' || stage === 'senior' ? stage : 'primary';
}

/** The shipped table for a new schedule of this kind and stage, or none for kinds without one. */
export function defaultSectionPresetFor(identity: ScheduleSectionIdentity): SectionPreset | undefined {
  switch (identity.scheduleKind) {
    case 'family':
      return stageSectionPreset(identity.educationStage ?? 'primary');
    case 'student':
      return universityPreset();
    case 'institution_teacher': {
      const stage: string = identity.institutionStage ?? 'primary';
      if (stage === 'higher_education') return universityPreset();
      // The preset is named after the teacher's own stage ("幼儿园通用作息" carries the pre-school day).
      return { name: uiTextFormat('{0}通用作息', institutionStageLabel(stage)), ...stageSectionTable(familyStageOfInstitution(stage)) };
    }
    default:
      return undefined;
  }
}
