/*
 * Drives the editor's writes against the real data store, filled afresh with the demo schedule
 * before each test. Saves go through the add or the update path depending on whether the draft has
 * an id, and the tests then read the store for the course, its one-week copies, its note and the
 * weekend days shown. Refusals are checked by reference: the course and note arrays must be the
 * same objects as before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { EditorCourseDraft } from '../../frame/ui';
import { useDataStore } from '../../store';
import { SAMPLE_SCHEDULE_ID, type WeekendDisplay } from '../../store/records';
import { buildDemoCourses, buildDemoSchedule, createInitialProfile } from '../../store/samples';
import { draftOfCourse } from './courseDrafts';
import { removeCourseById, saveCourseDraft, saveCourseNote } from './saveCourseDraft';

const USER_ID = 'u_editor_test';
/**
 * Finds tombstones too, which is how the removal test can read the deleted flag. It reads the
 * store anew on each call, so a record fetched earlier does not follow later writes.
 */
const course = (id: string) => useDataStore.getState().courses.find((candidate) => candidate.id === id);
const weekendDisplay = () => useDataStore.getState().schedules[0]?.semester.weekendDisplay;

/**
 * It has no id, so saving it adds a course. The padded texts and unsorted weeks are there to be
 * tidied by the save.
 */
const newDraft: EditorCourseDraft = {
  name: '  线性代数 ',
  location: ' 理科楼 305 ',
  teacher: '',
  weekday: 3,
  lesson: { start: 7, end: 8 },
  weeks: [3, 1, 2],
  colorToken: 'green',
  icon: 'sigma',
};

// The store is shared by all the tests, so courses, notes and weekend display must be put back
// here; a note left over would break the check for an empty list.
beforeEach(() => {
  useDataStore.setState({
    schedules: [buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦' })],
    courses: buildDemoCourses({ ownerUid: USER_ID }),
    profile: createInitialProfile(USER_ID, null, Date.now()),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
    courseNotes: [],
  });
});

describe('saveCourseDraft', () => {
  it('adds a new course with trimmed texts and sorted weeks', () => {
    expect(saveCourseDraft(SAMPLE_SCHEDULE_ID, newDraft)).toBe(true);
    const added = useDataStore.getState().courses.at(-1);
    expect(added).toMatchObject({ scheduleId: SAMPLE_SCHEDULE_ID, name: '线性代数', location: '理科楼 305', weekday: 3, lesson: { start: 7, end: 8 }, weeks: [1, 2, 3] });
  });

  it('updates the course the draft was opened on and raises its revision', () => {
    // Kept from before the save, because the expected revision is counted from it.
    const before = course('c4')!;
    expect(saveCourseDraft(SAMPLE_SCHEDULE_ID, { ...draftOfCourse(before), name: ' 数据结构 ', weeks: [2, 1] })).toBe(true);
    expect(course('c4')).toMatchObject({ name: '数据结构', weeks: [1, 2], rev: before.rev + 1 });
  });

  it('refuses a new course the store would not keep, and shows no weekend day for it', () => {
    const courses = useDataStore.getState().courses;
    // Saturday is hidden at this point. The refusal has to return before the weekend display is
    // widened, or the schedule would show an empty day.
    expect(saveCourseDraft(SAMPLE_SCHEDULE_ID, { ...newDraft, weekday: 6, weeks: [] })).toBe(false);
    expect(useDataStore.getState().courses).toBe(courses);
    expect(weekendDisplay()).toBe('none');
  });

  // The two cases stop at different checks: the deleted course is still found as a tombstone and
  // turned down by its flag, while the unknown schedule is turned down before any course is looked
  // up.
  it.each([
    { name: 'a course deleted meanwhile', prepare: () => useDataStore.getState().removeCourse('c4'), scheduleId: SAMPLE_SCHEDULE_ID },
    { name: 'a schedule that does not exist', prepare: () => undefined, scheduleId: 's_gone' },
  ])('refuses $name and changes nothing, its note included', ({ prepare, scheduleId }) => {
    // The draft must be taken before the course is deleted, as an editor opened earlier would hold
    // it.
    const draft = draftOfCourse(course('c4')!);
    prepare();
    const { courses, courseNotes } = useDataStore.getState();
    expect(saveCourseDraft(scheduleId, { ...draft, name: '数据结构' }, '带计算器')).toBe(false);
    expect(useDataStore.getState().courses).toBe(courses);
    expect(useDataStore.getState().courseNotes).toBe(courseNotes);
  });

  // The saved day is added to the days already shown: Sunday on "sat" gives "both". A day that is
  // visible already, such as Wednesday or Sunday on "sun", leaves the setting alone.
  it.each<{ weekday: EditorCourseDraft['weekday']; before: WeekendDisplay; after: WeekendDisplay }>([
    { weekday: 6, before: 'none', after: 'sat' },
    { weekday: 7, before: 'sat', after: 'both' },
    { weekday: 3, before: 'none', after: 'none' },
    { weekday: 7, before: 'sun', after: 'sun' },
  ])('shows weekday $weekday on a schedule showing "$before" as "$after"', ({ weekday, before, after }) => {
    useDataStore.getState().setWeekendDisplay(SAMPLE_SCHEDULE_ID, before);
    saveCourseDraft(SAMPLE_SCHEDULE_ID, { ...newDraft, weekday });
    expect(weekendDisplay()).toBe(after);
  });
});

describe('saveCourseDraft on a course whose lesson of one week was moved', () => {
  it('renames the moved lesson with it, and keeps the room it was moved to', () => {
    const store = useDataStore.getState();
    expect(store.rescheduleCourseOccurrence('c4', 2, { weekday: 5, lesson: { start: 9, end: 10 }, location: '体育馆' })).toBe(true);
    // A function, so that each call reads the copy as it stands after the latest write.
    const copy = () => useDataStore.getState().courses.find((candidate) => candidate.sourceCourseId === 'c4' && candidate.deleted !== true)!;
    const source = course('c4')!;
    expect(copy().location).toBe('体育馆');
    // The copy's name and colour still equal the course's old ones, so they follow the save. Its
    // room was set by the move and differs from the old room, so the new room reaches only the
    // course itself.
    expect(saveCourseDraft(SAMPLE_SCHEDULE_ID, { ...draftOfCourse(source), name: '数据结构', location: '理科楼 101', colorToken: 'orange' })).toBe(true);
    expect(copy()).toMatchObject({ name: '数据结构', location: '体育馆', colorToken: 'orange', weeks: [2], weekday: 5 });
    expect(course('c4')).toMatchObject({ name: '数据结构', location: '理科楼 101' });
  });
});

describe('the note saved with a course', () => {
  it('goes under the id a new course was given', () => {
    // The draft has no id to file the note under; the save has to use the one the store returned.
    expect(saveCourseDraft(SAMPLE_SCHEDULE_ID, newDraft, '期中考试在第八周')).toBe(true);
    const added = useDataStore.getState().courses.at(-1)!;
    expect(useDataStore.getState().getCourseNote(added.id)).toBe('期中考试在第八周');
  });

  it('is left as it stands when the save brings none', () => {
    useDataStore.getState().setCourseNote('c4', '带计算器');
    const { courseNotes } = useDataStore.getState();
    expect(saveCourseDraft(SAMPLE_SCHEDULE_ID, { ...draftOfCourse(course('c4')!), name: '数据结构' })).toBe(true);
    // The same array means that no note was written at all, not merely that the text is equal.
    expect(useDataStore.getState().courseNotes).toBe(courseNotes);
  });

  it('alone is refused on a course deleted meanwhile, and the note stays as it was', () => {
    useDataStore.getState().removeCourse('c4');
    expect(saveCourseNote('c4', '带计算器')).toBe(false);
    expect(useDataStore.getState().courseNotes).toEqual([]);
    // The same call on a live course succeeds, so the refusal above comes from the deletion.
    expect(saveCourseNote('c5', '带计算器')).toBe(true);
    expect(useDataStore.getState().getCourseNote('c5')).toBe('带计算器');
  });
});

describe('removeCourseById', () => {
  it('tombstones a live course once', () => {
    expect(removeCourseById('c4')).toBe(true);
    expect(course('c4')?.deleted).toBe(true);
    // A second removal leaves the tombstone's record as it is, and an unknown id has no record to
    // replace; both count as refused.
    expect(removeCourseById('c4')).toBe(false);
    expect(removeCourseById('c_unknown')).toBe(false);
  });
});
