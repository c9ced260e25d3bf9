import { beforeEach, describe, expect, it } from 'vitest';
import { actionJournal } from '../runtime';
import { mergeConcurrentState } from './concurrentPages';
import { partialize, type DataStoreState } from './dataStore';
import type { Course } from './records';
import { STORE_KEY, makeStore, memoryStorage, readEnvelope, type TestStorage } from './dataStore.testing';

beforeEach(() => {
  actionJournal.length = 0;
});

/** What the browser does for the other pages of the origin after one of them wrote. */
function tellOtherPages() {
  window.dispatchEvent(new StorageEvent('storage', { key: STORE_KEY }));
}

function twoPages(): { storage: TestStorage; first: ReturnType<typeof makeStore>; second: ReturnType<typeof makeStore> } {
  const storage = memoryStorage();
  makeStore({ storage }).getState().setCurrentSchedule('s_main');
  return { storage, first: makeStore({ storage }), second: makeStore({ storage }) };
}

const storedCourses = (storage: Storage) => readEnvelope(storage)?.state.courses as Course[];
const nameOf = (courses: readonly Course[], id: string) => courses.find((course) => course.id === id)?.name;

describe('two pages of the app on one origin', () => {
  it('keep 4 of 4 edits made in turn, each page loading what the other wrote', () => {
    const { storage, first, second } = twoPages();
    const [a, b, c, d] = first.getState().courses.map((course) => course.id);
    first.getState().updateCourse(a!, { name: '第一页·一' });
    tellOtherPages();
    second.getState().updateCourse(b!, { name: '第二页·一' });
    tellOtherPages();
    first.getState().updateCourse(c!, { name: '第一页·二' });
    tellOtherPages();
    second.getState().updateCourse(d!, { name: '第二页·二' });
    tellOtherPages();

    const stored = storedCourses(storage);
    expect([a, b, c, d].map((id) => nameOf(stored, id!))).toEqual(['第一页·一', '第二页·一', '第一页·二', '第二页·二']);
    expect(nameOf(first.getState().courses, d!)).toBe('第二页·二');
    expect(nameOf(second.getState().courses, a!)).toBe('第一页·一');
  });

  it('keep both edits when the second page writes before it heard of the first', () => {
    const { storage, first, second } = twoPages();
    const [a, b] = first.getState().courses.map((course) => course.id);
    first.getState().updateCourse(a!, { name: '第一页' });
    // No storage event reached the second page yet.
    second.getState().updateCourse(b!, { name: '第二页' });
    const stored = storedCourses(storage);
    expect([nameOf(stored, a!), nameOf(stored, b!)]).toEqual(['第一页', '第二页']);
    expect(nameOf(second.getState().courses, a!)).toBe('第一页');
  });

  it('send out a change that could not be saved yet once the other page has written', () => {
    const { storage, first, second } = twoPages();
    const [a, b] = first.getState().courses.map((course) => course.id);
    storage.refuseWrites = () => true;
    first.getState().updateCourse(a!, { name: '存不下的修改' });
    storage.refuseWrites = () => false;
    second.getState().updateCourse(b!, { name: '第二页' });
    tellOtherPages();
    const stored = storedCourses(storage);
    expect([nameOf(stored, a!), nameOf(stored, b!)]).toEqual(['存不下的修改', '第二页']);
  });

  it('write nothing for a page that only takes in what the other wrote', () => {
    const { storage, first, second } = twoPages();
    first.getState().setWeekendDisplay('s_main', 'both');
    const writes = storage.writes;
    tellOtherPages();
    expect(second.getState().schedules[0]?.semester.weekendDisplay).toBe('both');
    expect(storage.writes).toBe(writes);
  });
});

describe('mergeConcurrentState', () => {
  const base = (): DataStoreState => partialize(makeStore().getState());

  it('lays this page’s new and changed records over the other page’s state, the later version winning', () => {
    const start = base();
    const [first, second, third] = start.courses;
    const ours = { ...start, courses: [{ ...first!, name: '我的', updatedAt: 5 }, second!, { ...third!, name: '我的旧版', updatedAt: 1 }, { ...first!, id: 'c_new' }] };
    const theirs = { ...start, courses: [first!, { ...second!, name: '他的' }, { ...third!, name: '他的新版', updatedAt: 9 }], currentScheduleId: 's_theirs' };
    const merged = mergeConcurrentState(start, ours, theirs);
    expect(merged.courses.map((course) => [course.id, course.name])).toEqual([
      [first!.id, '我的'],
      [second!.id, '他的'],
      [third!.id, '他的新版'],
      ['c_new', first!.name],
    ]);
    expect(merged.currentScheduleId).toBe('s_theirs');
  });

  it('gives the other page’s state itself when this page changed nothing', () => {
    const start = base();
    const theirs = { ...start, courses: [...start.courses], eduImportCommits: {} };
    const merged = mergeConcurrentState(start, start, theirs);
    expect(merged.courses).toBe(theirs.courses);
    expect(merged.eduImportCommits).toBe(theirs.eduImportCommits);
  });

  it('keeps commit markers of both pages', () => {
    const start = base();
    const marker = { resultDigest: 'r', postimageDigest: 'p', scheduleId: 's_main', appliedCourseCount: 1, ownerUid: 'u' };
    const merged = mergeConcurrentState(start, { ...start, eduImportCommits: { mine: marker } }, { ...start, eduImportCommits: { theirs: marker } });
    expect(Object.keys(merged.eduImportCommits).sort()).toEqual(['mine', 'theirs']);
  });
});
