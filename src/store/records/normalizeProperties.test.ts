import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { normalizeStoredCourse, rebuildStoredCourse } from './normalizeCourse';
import { normalizeStoredSchedule } from './normalizeSchedule';
import { parentProfile } from './fixtures';
import {
  COURSE_ICON_DISPLAY_MODES,
  DERIVED_SESSION_KINDS,
  EDUCATION_STAGES,
  INSTITUTION_STAGES,
  MEMBER_ROLES,
  SCHEDULE_KINDS,
  SCHOOL_PRESET_SCOPES,
  SECTION_KINDS,
  SECTION_TIMES_SOURCES,
  SESSION_CHANGE_KINDS,
  WEEKEND_DISPLAYS,
  type Course,
  type Schedule,
  type SectionTime,
  type Semester,
  type WeekdaySectionTimeOverrides,
} from './types';

const NOW = Date.UTC(2026, 8, 9, 4);

const jsonCopy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** An optional field: absent or a value (never present as undefined). */
function withOptional<T extends object>(record: T, fields: Record<string, unknown>): T {
  const result = { ...record } as Record<string, unknown>;
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) result[key] = value;
  return result as T;
}

const maybe = <T,>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
const pick = <T,>(values: readonly T[]) => fc.constantFrom(...values);
const pad = (value: number) => String(value).padStart(2, '0');
// Base tables use hours up to 22, so an override at 23:59 always differs from its section.
const clockTime = fc.tuple(fc.integer({ min: 0, max: 22 }), fc.integer({ min: 0, max: 59 })).map(([h, m]) => `${pad(h)}:${pad(m)}`);
const dateKey = fc.tuple(fc.integer({ min: 2000, max: 2099 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 28 })).map(
  ([y, m, d]) => `${y}-${pad(m)}-${pad(d)}`,
);
const instant = fc.integer({ min: 0, max: 4_102_444_800_000 });
const collaborationValue = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null));

const semester: fc.Arbitrary<Semester> = fc
  .record({
    count: fc.integer({ min: 0, max: 6 }),
    perDay: fc.integer({ min: 0, max: 8 }),
    times: fc.array(fc.record({ start: clockTime, end: clockTime, kind: pick(SECTION_KINDS), label: maybe(fc.string()), displayIndex: maybe(fc.nat(12)) }), {
      minLength: 6,
      maxLength: 6,
    }),
    overrideDays: fc.subarray([1, 2, 3, 4, 5, 6, 7] as const),
    overrideMask: fc.array(fc.boolean(), { minLength: 6, maxLength: 6 }),
    startDate: dateKey,
    totalWeeks: fc.integer({ min: 1, max: 30 }),
    currentWeek: fc.integer({ min: 1, max: 30 }),
    weekStartsOn: pick(['monday', 'sunday'] as const),
    weekendDisplay: pick(WEEKEND_DISPLAYS),
  })
  .map((draft) => {
    const sectionTimes: SectionTime[] = draft.times
      .slice(0, draft.count)
      .map((time, position) => withOptional({ index: position + 1, start: time.start, end: time.end, kind: time.kind }, time));
    const inDay = sectionTimes.filter((section) => section.index <= draft.perDay);
    const overrides: WeekdaySectionTimeOverrides = {};
    for (const weekday of draft.overrideDays) {
      const entries = inDay
        .filter((_, position) => draft.overrideMask[position])
        .map((section) => ({ index: section.index, start: '23:59', end: section.end }));
      if (entries.length > 0) overrides[weekday] = entries;
    }
    return withOptional<Semester>(
      {
        startDate: draft.startDate,
        totalWeeks: draft.totalWeeks,
        currentWeek: draft.currentWeek,
        weekStartsOn: draft.weekStartsOn,
        weekendDisplay: draft.weekendDisplay,
        sectionsPerDay: draft.perDay,
        sectionTimes,
      },
      { weekdaySectionTimeOverrides: Object.keys(overrides).length > 0 ? overrides : undefined },
    );
  });

const presetIdentity = {
  presetId: fc.string(),
  version: fc.oneof(fc.string(), fc.integer()),
  schoolId: fc.string(),
  scope: pick(SCHOOL_PRESET_SCOPES),
};

const wellFormedSchedule: fc.Arbitrary<Schedule> = fc
  .record({
    id: fc.string({ minLength: 1 }),
    name: fc.string(),
    kind: pick(SCHEDULE_KINDS),
    mode: maybe(pick(['standard', 'family'] as const)),
    educationStage: pick(EDUCATION_STAGES),
    institutionStage: pick(INSTITUTION_STAGES),
    ownerId: fc.string(),
    ownerName: fc.string(),
    thumb: fc.string(),
    members: fc.array(
      fc
        .record({ userId: fc.string(), role: pick(MEMBER_ROLES), displayName: fc.string(), subtitle: maybe(fc.string()), avatar: maybe(fc.string()) })
        .map(({ subtitle, avatar, ...member }) => withOptional({ scheduleId: 's', ...member }, { subtitle, avatar })),
      { maxLength: 4 },
    ),
    semester,
    childId: maybe(fc.string()),
    customized: maybe(fc.boolean()),
    source: maybe(pick(SECTION_TIMES_SOURCES)),
    courseIconDisplayMode: pick(COURSE_ICON_DISPLAY_MODES),
    linkSharingEnabled: fc.boolean(),
    appearance: maybe(
      fc.record({
        activeSkinId: fc.option(fc.string(), { nil: null }),
        customSkin: fc.option(fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.boolean())), { nil: null }),
      }),
    ),
    updatedAt: instant,
    ownerUid: maybe(fc.string()),
    rev: maybe(fc.nat()),
    schoolSchedulePreset: maybe(fc.record({ ...presetIdentity, appliedAt: instant })),
    schoolScheduleDecision: maybe(fc.record({ ...presetIdentity, decision: fc.string(), decidedAt: instant })),
    onboardingSeedVersion: maybe(fc.string()),
    collaborationShareId: maybe(collaborationValue),
    collaborationRevision: maybe(collaborationValue),
    deleted: maybe(fc.boolean()),
    deletedAt: maybe(instant),
  })
  .map(({ kind, mode, educationStage, institutionStage, customized, source, ...rest }) => {
    const { id, name, ownerId, ownerName, thumb, members, courseIconDisplayMode, linkSharingEnabled, updatedAt, semester: sem } = rest;
    return withOptional<Schedule>(
      { id, name, scheduleKind: kind, ownerId, ownerName, thumb, members, semester: sem, courseIconDisplayMode, linkSharingEnabled, updatedAt },
      {
        ...rest,
        mode: kind === 'family' ? 'family' : mode,
        educationStage: kind === 'family' ? educationStage : undefined,
        institutionStage: kind === 'institution_teacher' ? institutionStage : undefined,
        sectionTimesCustomized: customized,
        sectionTimesSource: source ?? (customized === true ? 'user' : undefined),
      },
    );
  });

const lesson = fc.tuple(fc.integer({ min: 1, max: 12 }), fc.integer({ min: 0, max: 3 })).map(([start, length]) => ({ start, end: start + length }));

const wellFormedCourse: fc.Arbitrary<Course> = fc
  .record({
    id: fc.string({ minLength: 1 }),
    scheduleId: fc.string({ minLength: 1 }),
    name: fc.string(),
    teachingGroup: maybe(fc.string()),
    location: fc.string(),
    teacher: fc.string(),
    itemKind: maybe(pick(['course', 'event'] as const)),
    eventType: maybe(fc.string()),
    weekday: fc.integer({ min: 1, max: 7 }) as fc.Arbitrary<Course['weekday']>,
    lesson,
    weeks: fc.uniqueArray(fc.integer({ min: 1, max: 30 })).map((weeks) => weeks.sort((a, b) => a - b)),
    colorToken: fc.string(),
    icon: fc.string(),
    updatedAt: instant,
    rev: fc.nat(),
    ownerUid: maybe(fc.string()),
    deleted: maybe(fc.boolean()),
    deletedAt: maybe(instant),
    sessionChanges: maybe(
      fc.array(
        fc
          .record({
            operationId: fc.string(),
            kind: pick(SESSION_CHANGE_KINDS),
            week: fc.integer({ min: 1, max: 30 }),
            createdAt: instant,
            targetWeekday: maybe(fc.integer({ min: 1, max: 7 })),
            targetLesson: maybe(lesson),
            pairedCourseId: maybe(fc.string()),
            previousWeekendDisplay: maybe(pick(WEEKEND_DISPLAYS)),
          })
          .map(({ operationId, kind, week, createdAt, ...optional }) => withOptional({ operationId, kind, week, createdAt }, optional)),
        { maxLength: 3 },
      ),
    ),
    sessionKind: maybe(pick(DERIVED_SESSION_KINDS)),
    sourceWeek: maybe(fc.integer({ min: 1, max: 30 })),
  })
  .map((draft) => {
    const { id, scheduleId, name, location, teacher, weekday, lesson: range, weeks, colorToken, icon, updatedAt, rev } = draft;
    return withOptional<Course>({ id, scheduleId, name, location, teacher, weekday, lesson: range, weeks, colorToken, icon, updatedAt, rev }, draft);
  });

/**
 * A JSON value in which any part, at any depth, may be kept, replaced by an arbitrary JSON value or
 * (for record fields) left out, so broken values reach every nested reader.
 */
function mutated(value: unknown, depth = 4): fc.Arbitrary<unknown> {
  const replaced = fc.jsonValue({ maxDepth: 2 });
  const kept = fc.constant(value);
  if (depth === 0 || value === null || typeof value !== 'object') {
    return fc.oneof({ weight: 4, arbitrary: kept }, { weight: 1, arbitrary: replaced });
  }
  if (Array.isArray(value)) {
    const items = value.length === 0 ? fc.constant([]) : fc.tuple(...value.map((item) => mutated(item, depth - 1)));
    return fc.oneof({ weight: 4, arbitrary: items }, { weight: 1, arbitrary: replaced });
  }
  const fields = Object.fromEntries(Object.entries(value).map(([key, field]) => [key, mutated(field, depth - 1)]));
  return fc.oneof(
    { weight: 4, arbitrary: fc.record(fields) },
    { weight: 1, arbitrary: fc.record(fields, { requiredKeys: [] }) },
    { weight: 1, arbitrary: replaced },
  );
}

function noisy<T>(wellFormed: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(fc.jsonValue(), wellFormed.chain((record) => mutated(jsonCopy(record))));
}

describe('normalisers on any JSON value', () => {
  it('never throw on schedules and always give a fixed point', () => {
    fc.assert(
      fc.property(noisy(wellFormedSchedule), fc.boolean(), (value, withProfile) => {
        const profile = withProfile ? parentProfile() : undefined;
        // Stored values come from JSON text, which has no -0 or undefined: read the value as storage would.
        const once = normalizeStoredSchedule(jsonCopy(value), profile, NOW);
        if (once !== null) expect(normalizeStoredSchedule(jsonCopy(once), profile, NOW)).toEqual(once);
      }),
      { numRuns: 400 },
    );
  });

  it('never throw on courses and always give a fixed point', () => {
    fc.assert(
      fc.property(noisy(wellFormedCourse), (value) => {
        const once = normalizeStoredCourse(jsonCopy(value));
        if (once !== null) expect(normalizeStoredCourse(jsonCopy(once))).toEqual(once);
      }),
      { numRuns: 400 },
    );
  });

  it('give the same course through the quick check as through the full rebuild', () => {
    // Courses that are almost well-formed: unsorted weeks, reversed ranges, stray field types.
    const nearlyWellFormed = fc
      .tuple(
        wellFormedCourse,
        fc.record(
          {
            weeks: fc.array(fc.integer({ min: -1, max: 25 }), { maxLength: 6 }),
            lesson: fc.record({ start: fc.integer({ min: 0, max: 12 }), end: fc.integer({ min: 0, max: 12 }) }),
            itemKind: fc.oneof(fc.string(), fc.integer()),
            teachingGroup: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
            sessionChanges: fc.constant([]),
            deleted: fc.oneof(fc.boolean(), fc.string()),
          },
          { requiredKeys: [] },
        ),
      )
      .map(([course, changes]) => ({ ...jsonCopy(course), ...changes }));
    fc.assert(
      fc.property(fc.oneof(noisy(wellFormedCourse), nearlyWellFormed), (value) => {
        expect(normalizeStoredCourse(jsonCopy(value))).toEqual(rebuildStoredCourse(jsonCopy(value)));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('well-formed records survive normalisation unchanged', () => {
  it('schedules', () => {
    fc.assert(
      fc.property(wellFormedSchedule, fc.boolean(), (schedule, withProfile) => {
        expect(normalizeStoredSchedule(jsonCopy(schedule), withProfile ? parentProfile() : undefined, NOW)).toEqual(schedule);
      }),
    );
  });

  it('courses', () => {
    fc.assert(
      fc.property(wellFormedCourse, (course) => {
        expect(normalizeStoredCourse(jsonCopy(course))).toEqual(course);
      }),
    );
  });
});
