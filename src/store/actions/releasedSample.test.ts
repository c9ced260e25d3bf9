import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import { initTranslations } from '../../runtime/i18n/initialization';
import { SAMPLE_SCHEDULE_ID, type CourseDraft, type Schedule } from '../records';
import { buildDemoCourses, buildDemoSchedule, DEMO_SEED_VERSION } from '../samples';
import { isBundledSchedule, localizeIfBundled, shownScheduleName } from '../style';
import { buildImportPreview } from '../imports';
import { movedSampleId } from '../sync';
import { todo } from '../trackers/fixtures.testing';
import { DEVICE_USER_ID, FIXED_NOW, makeStore, memoryStorage } from '../dataStore.testing';

vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

beforeAll(async () => {
  setCatalogFixtures({ en: { 示例课表: 'Sample class schedule', 数学: 'Mathematics', 导入课表: 'Imported schedule' } });
  setBrowserLanguages('en');
  await initTranslations();
});

type Store = ReturnType<typeof makeStore>;

const mathematics = (): CourseDraft => ({ name: '数学', location: '', teacher: '', weekday: 1, lesson: { start: 1, end: 2 }, weeks: [1, 2, 3], colorToken: 'blue', icon: 'sigma' });

const current = (store: Store): Schedule => {
  const { schedules, currentScheduleId } = store.getState();
  return schedules.find((schedule) => schedule.id === currentScheduleId)!;
};

const liveCourses = (store: Store, scheduleId: string) => store.getState().courses.filter((course) => course.scheduleId === scheduleId && course.deleted !== true);

/** The first-run sample replaced by each import that can replace it, as its screen writes it. */
const replacing: [string, (store: Store) => string][] = [
  [
    'the school system',
    (store) => store.getState().replaceScheduleCourses({ scheduleId: SAMPLE_SCHEDULE_ID, scheduleName: '2026秋季学期', drafts: [mathematics()], semester: { totalWeeks: 18 } }).scheduleId,
  ],
  // The calendar names no schedule: it hands over the target's own name.
  ['a calendar', (store) => store.getState().replaceScheduleCourses({ scheduleId: SAMPLE_SCHEDULE_ID, scheduleName: '示例课表', drafts: [mathematics()] }).scheduleId],
  [
    'a photo',
    (store) => {
      const state = store.getState();
      const source = state.schedules.find((schedule) => schedule.id === SAMPLE_SCHEDULE_ID)!;
      const preview = buildImportPreview({
        previewScheduleId: 's_photo',
        ownerUid: DEVICE_USER_ID,
        sourceSchedule: source,
        result: { schedule: { name: '2026秋季学期' }, courses: [{ tempId: 't1', ...mathematics(), lesson: { start: 1, end: 2 } }] },
        now: FIXED_NOW,
      });
      store.setState({ schedules: [...state.schedules, preview.schedule], courses: [...state.courses, ...preview.courses] });
      return store.getState().finalizeImageImportPreview('s_photo', 'overwrite', SAMPLE_SCHEDULE_ID);
    },
  ],
];

describe('a sample whose courses an import replaces', () => {
  it.each(replacing)('by %s is the user’s own schedule: in English its name and courses show as written', (_road, replace) => {
    const store = makeStore();
    const id = replace(store);
    const schedule = current(store);
    expect(schedule.id).toBe(id);
    expect(isBundledSchedule(schedule)).toBe(false);
    expect(schedule).not.toHaveProperty('onboardingSeedVersion');
    expect(shownScheduleName(schedule)).not.toBe('Sample class schedule');
    expect(liveCourses(store, id).map((course) => localizeIfBundled(schedule, course.name))).toEqual(['数学']);
  });

  it.each([
    ['the school’s name', '2026秋季学期', '2026秋季学期'],
    // Without a name of its own the import gives its usual one, shown in the page language.
    ['the sample’s name handed back', '示例课表', 'Imported schedule'],
    ['a placeholder', '新课表', 'Imported schedule'],
  ])('takes %s as its name', (_case, given, shown) => {
    const store = makeStore();
    store.getState().replaceScheduleCourses({ scheduleId: SAMPLE_SCHEDULE_ID, scheduleName: given, drafts: [mathematics()] });
    expect(shownScheduleName(current(store))).toBe(shown);
  });

  it('gives up the id every device shares for the built-in sample, and what named the sample follows it', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    store.setState({ todayTrackers: [todo({ id: 'tracker_a', timelineSlot: { scheduleId: SAMPLE_SCHEDULE_ID, dateKey: '2026-10-21', from: 3, to: 4 } })] });
    const previous = store.getState();
    const result = store.getState().replaceScheduleCourses({
      scheduleId: SAMPLE_SCHEDULE_ID,
      scheduleName: '2026秋季学期',
      drafts: [mathematics()],
      importCommit: { traceId: 'trace-1', resultDigest: 'r', postimageDigest: 'p' },
      localCommitMarker: { localCommitKey: 'edu-import:trace-1', ownerUserId: DEVICE_USER_ID, localTransactionId: SAMPLE_SCHEDULE_ID, appliedCourseCount: 1 },
    });
    const state = store.getState();
    const id = result.scheduleId;
    expect(id).toMatch(/^s_/);
    expect(id).not.toBe(SAMPLE_SCHEDULE_ID);
    expect(state.schedules.some((schedule) => schedule.id === SAMPLE_SCHEDULE_ID)).toBe(false);
    // The screens follow a sample that moved (the schedule in view, its reminders).
    expect(movedSampleId(state, previous)).toBe(id);
    expect(state.currentScheduleId).toBe(id);
    expect(state.eduImportCommits['trace-1']).toMatchObject({ scheduleId: id, appliedCourseCount: 1 });
    expect(state.todayTrackers[0]!.kind === 'todo' && state.todayTrackers[0]!.timelineSlot?.scheduleId).toBe(id);
    expect(liveCourses(store, id).map((course) => course.name)).toEqual(['数学']);
    expect(state.courses.filter((course) => course.scheduleId === id && course.deleted === true)).toHaveLength(buildDemoCourses({ audience: 'student' }).length);

    // As stored, read back on the next start: still the user's own schedule.
    const reloaded = makeStore({ storage });
    const stored = reloaded.getState().schedules.find((schedule) => schedule.id === id)!;
    expect(isBundledSchedule(stored)).toBe(false);
    expect(stored.name).toBe('2026秋季学期');
    expect(reloaded.getState().currentScheduleId).toBe(id);
  });

  it('seeded afresh under an id of its own, keeps that id and drops the seed marker', () => {
    const store = makeStore();
    const seeded = buildDemoSchedule({ scheduleId: 's_seeded', ownerId: DEVICE_USER_ID, ownerName: '麦麦' });
    store.setState({ schedules: [...store.getState().schedules, seeded], currentScheduleId: seeded.id });
    const result = store.getState().replaceScheduleCourses({ scheduleId: seeded.id, scheduleName: '2026秋季学期', drafts: [mathematics()] });
    expect(result.scheduleId).toBe(seeded.id);
    const schedule = current(store);
    expect(schedule).toMatchObject({ id: seeded.id, name: '2026秋季学期', rev: (seeded.rev ?? 0) + 1, updatedAt: FIXED_NOW });
    expect(isBundledSchedule(schedule)).toBe(false);
  });

  it('stays the sample when the import writes nothing', () => {
    const store = makeStore();
    const before = store.getState().schedules;
    const result = store.getState().replaceScheduleCourses({ scheduleId: SAMPLE_SCHEDULE_ID, scheduleName: '2026秋季学期', drafts: [{ ...mathematics(), weekday: 9 as never }] });
    expect(result).toMatchObject({ scheduleId: SAMPLE_SCHEDULE_ID, appliedCourseCount: 0, skippedCourseCount: 1 });
    expect(store.getState().schedules).toBe(before);
  });

  it('merged into, keeps its courses and stays the sample', () => {
    const store = makeStore();
    const result = store.getState().mergeScheduleCourses({ scheduleId: SAMPLE_SCHEDULE_ID, scheduleName: '示例课表', drafts: [mathematics()] });
    expect(result.scheduleId).toBe(SAMPLE_SCHEDULE_ID);
    expect(current(store)).toMatchObject({ id: SAMPLE_SCHEDULE_ID, name: '示例课表', onboardingSeedVersion: DEMO_SEED_VERSION });
    expect(shownScheduleName(current(store))).toBe('Sample class schedule');
  });
});
