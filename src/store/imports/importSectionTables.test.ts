/**
 * What the import writes leave of the target's section table: every section the day shows has a
 * time of day, and sections the user only hid (beyond the day's count) keep their times.
 */
import { describe, expect, it } from 'vitest';
import type { SectionTime } from '../records';
import { buildImportPreview } from './importPreview';
import { TARGET_ID, importStore, scheduleOf, targetSchedule, tenSections } from './fixtures.testing';

const HIDDEN: SectionTime[] = [
  { index: 11, start: '19:00', end: '19:45', kind: 'lesson', displayIndex: 11 },
  { index: 12, start: '20:00', end: '20:45', kind: 'lesson', displayIndex: 12 },
];
const CLOCK_TEXT = /^\d{2}:\d{2}$/;

function storeWithHiddenSections() {
  const base = targetSchedule();
  return importStore({ schedule: { semester: { ...base.semester, sectionsPerDay: 10, sectionTimes: [...tenSections(), ...HIDDEN] } } });
}

const sectionsOf = (store: ReturnType<typeof importStore>) => scheduleOf(store)?.semester.sectionTimes ?? [];

describe('sections the user hid keep their times through', () => {
  it.each<[string, (store: ReturnType<typeof importStore>) => void, number]>([
    ['a merge without drafts', (store) => store.getState().mergeScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '导入', drafts: [] }), 10],
    [
      'a replace whose semester shows fewer sections',
      (store) => store.getState().replaceScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '导入', drafts: [], semester: { sectionsPerDay: 8 } }),
      10,
    ],
    [
      'a replace whose semester shows one more section',
      (store) => store.getState().replaceScheduleCourses({ scheduleId: TARGET_ID, scheduleName: '导入', drafts: [], semester: { sectionsPerDay: 11 } }),
      11,
    ],
    [
      'a photo result that reads a shorter day',
      (store) => store.getState().applyImageImportResult(TARGET_ID, 'k1', { schedule: { sectionsPerDay: 8 }, courses: [] }),
      8,
    ],
  ])('%s', (_case, write, shown) => {
    const store = storeWithHiddenSections();
    write(store);
    expect(scheduleOf(store)?.semester.sectionsPerDay).toBe(shown);
    expect(sectionsOf(store).slice(0, 10)).toEqual(tenSections());
    expect(sectionsOf(store).slice(10)).toEqual(HIDDEN);
  });
});

describe('no placeholder times reach a real schedule', () => {
  it('a preview fills the sections it adds from the fill rule', () => {
    const source = targetSchedule();
    const { schedule } = buildImportPreview({
      previewScheduleId: 'edu-preview-photo',
      ownerUid: 'u_me',
      sourceSchedule: { ...source, semester: { ...source.semester, sectionsPerDay: 12 } },
      result: { schedule: {}, courses: [] },
      now: 1,
    });
    expect(schedule.semester.sectionTimes.slice(10)).toEqual([
      { index: 11, start: '17:55', end: '18:45', kind: 'lesson', displayIndex: 11 },
      { index: 12, start: '18:55', end: '19:45', kind: 'lesson', displayIndex: 12 },
    ]);
  });

  it('overwriting a schedule with a preview stores only times of day, also from a preview that holds placeholders', () => {
    const store = importStore();
    const preview = targetSchedule({ id: 's_preview', name: '照片导入' });
    const placeholders = [...tenSections(), { index: 11, start: '--:--', end: '--:--' }, { index: 12, start: '--:--', end: '--:--' }];
    store.setState({ schedules: [...store.getState().schedules, { ...preview, semester: { ...preview.semester, sectionsPerDay: 12, sectionTimes: placeholders } }] });
    store.getState().finalizeImageImportPreview('s_preview', 'overwrite', TARGET_ID);
    const sections = sectionsOf(store);
    expect(sections).toHaveLength(12);
    for (const section of sections) {
      expect(section.start).toMatch(CLOCK_TEXT);
      expect(section.end).toMatch(CLOCK_TEXT);
    }
    expect(sections[10]).toMatchObject({ index: 11, start: '17:55', end: '18:45' });
  });
});
