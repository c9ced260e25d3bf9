/*
 * Drives the in-app share page from opening a link to saving a copy, against the real data store,
 * with the network, the service address and the sync start replaced. The first group checks that a
 * teacher's classes are shown and survive in the copy. The second gives the reader two children,
 * so saving first asks whose schedule it is, and the copy must follow the answer. The stores and
 * the route outlive a test, so the setup puts them back before each one.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadChildPicker, testChild as child, withChildPicker } from '../../frame/children/childPicker.testing';
import { currentRouteLocation, navigate } from '../../frame/routes';
import { useUIStore } from '../../frame/ui';
import { buildScheduleShareSnapshot, useDataStore } from '../../store';
import { SAMPLE_SCHEDULE_ID } from '../../store/records';
import { wellFormedCourse, wellFormedSchedule } from '../../store/records/fixtures';
import { buildDemoSchedule, createInitialProfile } from '../../store/samples';
import type * as ServiceCalls from '../../runtime/serviceCalls';
import type * as Sync from '../../sync';
import ShareLanding from './ShareLanding';

const SERVICE = 'https://api.example.test';
const USER_ID = 'u_share_reader';

// The page's own services: no engine runs in a unit test, and the share service is the stub below.
vi.mock('../../sync', async (importOriginal) => ({ ...(await importOriginal<typeof Sync>()), startSynchronisation: () => () => undefined }));
// The page asks for this base before it loads, so its request goes to the address the fetch stub
// answers.
vi.mock('../../runtime/serviceCalls', async (importOriginal) => ({ ...(await importOriginal<typeof ServiceCalls>()), businessBase: () => Promise.resolve(SERVICE) }));

/** A teacher's schedule as the share service answers for it: one subject taught to two classes, and a course with no class. */
function teacherShare() {
  // The first class below is padded with spaces; reading the snapshot trims it, so the tests
  // expect it without them.
  const schedule = wellFormedSchedule({ id: 's_teacher', name: '王老师的课表', scheduleKind: 'institution_teacher' });
  const courses = [
    wellFormedCourse({ id: 'c_3', scheduleId: 's_teacher', name: '语文', teacher: '', location: '', teachingGroup: ' 高一（3）班 ', lesson: { start: 1, end: 1 } }),
    wellFormedCourse({ id: 'c_5', scheduleId: 's_teacher', name: '语文', teacher: '', location: '', teachingGroup: '高一（5）班', lesson: { start: 2, end: 2 } }),
    wellFormedCourse({ id: 'c_meet', scheduleId: 's_teacher', name: '教研', teacher: '', location: '', lesson: { start: 3, end: 3 } }),
  ];
  return JSON.parse(JSON.stringify({ snapshot: buildScheduleShareSnapshot('share_t', schedule, courses, null) })) as unknown;
}

beforeEach(() => {
  const now = Date.now();
  // Starts with the sample schedule alone and no courses, so a schedule with the shared name can
  // only come from the save.
  useDataStore.setState({
    schedules: [buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', today: new Date(now) })],
    courses: [],
    profile: createInitialProfile(USER_ID, null, now),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  });
  // Toasts are emptied because the cancel test expects none at all.
  useUIStore.setState({ toasts: [], confirm: null, viewScheduleId: null });
  // Only the exact share address gets the schedule. Another one gets a 404, which the page shows
  // as a missing link without a save button.
  vi.stubGlobal('fetch', vi.fn((url: string) => Promise.resolve(url === `${SERVICE}/v1/public/shares/share_t` ? Response.json(teacherShare()) : new Response(null, { status: 404 }))));
  window.history.replaceState(null, '', '/#/s/share_t');
  // The location store outlives a test: one that kept a copy has left for the week.
  navigate('/s/share_t', { replace: true });
});

afterEach(cleanup);

describe('a teacher schedule opened from a share link in the app', () => {
  it('shows each course with its class and keeps the classes in the copy saved as the reader’s own', async () => {
    render(<ShareLanding />);
    await screen.findByRole('button', { name: '保存为我的课表' });
    // Each row has two elements of this class, and querySelector takes the first: class, location
    // and teacher joined. The last two are blank here, so the class stands alone, and the course
    // without one gives an empty string.
    const rows = [...document.querySelectorAll('[data-shared-course]')].map((row) => row.querySelector('.public-shared-meta')?.textContent);
    expect(rows).toEqual(['高一（3）班', '高一（5）班', '']);

    fireEvent.click(screen.getByRole('button', { name: '保存为我的课表' }));
    // Saving waits for the child question before it writes to the store, even when nobody is
    // asked, so the copy is not there right after the click.
    const kept = await waitFor(() => {
      const found = useDataStore.getState().schedules.find((schedule) => schedule.name === '王老师的课表');
      expect(found).toBeDefined();
      return found;
    });
    const { courses } = useDataStore.getState();
    // The copy gets its own schedule id, so its courses are found through the kept schedule and
    // not through "s_teacher".
    const keptCourses = courses.filter((course) => course.scheduleId === kept?.id && course.deleted !== true);
    // Sorted by first lesson, so the order in which the store holds the courses does not matter.
    expect(keptCourses.map((course) => [course.name, course.lesson.start, course.teachingGroup]).sort((a, b) => Number(a[1]) - Number(b[1]))).toEqual([
      ['语文', 1, '高一（3）班'],
      ['语文', 2, '高一（5）班'],
      ['教研', 3, undefined],
    ]);
  });
});

const NOW = Date.now();

describe('a parent of two keeping a shared schedule', () => {
  beforeAll(loadChildPicker);

  beforeEach(() => {
    const parent = createInitialProfile(USER_ID, { role: 'parent', roleDetail: 'junior' }, NOW);
    // The default child is the elder one, so a copy that lands on the younger proves the answer
    // was used.
    useDataStore.setState({ profile: { ...parent, children: [child('kid_elder', '乐乐', 'junior'), child('kid_younger', '安安', 'preschool')], defaultChildId: 'kid_elder' } });
  });

  function renderPage() {
    render(withChildPicker(<ShareLanding />));
  }

  // A function, so each call reads the store as it is at that moment.
  const keptCopies = () => useDataStore.getState().schedules.filter((schedule) => schedule.name === '王老师的课表' && schedule.deleted !== true);

  it('is asked whose it is, and the copy belongs to the child picked, not the default one', async () => {
    renderPage();
    fireEvent.click(await screen.findByRole('button', { name: '保存为我的课表' }));
    const dialog = await screen.findByRole('dialog', { name: '这张课表属于' });
    // Nothing may be written while the question is still open.
    expect(keptCopies()).toHaveLength(0);
    fireEvent.click(within(dialog).getByRole('button', { name: /安安/ }));
    await waitFor(() => expect(keptCopies()).toHaveLength(1));
    // The stage comes with the child: "preschool" is the younger one's, while the default child
    // would have given "junior".
    expect(keptCopies()[0]).toMatchObject({ childId: 'kid_younger', scheduleKind: 'family', educationStage: 'preschool' });
    // Leaving for the start page is the last step of a successful save.
    expect(currentRouteLocation().pathname).toBe('/');
  });

  it('keeps nothing when the question is cancelled, and stays on the share page to try again', async () => {
    renderPage();
    fireEvent.click(await screen.findByRole('button', { name: '保存为我的课表' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '这张课表属于' })).getByRole('button', { name: '取消' }));
    // Once the dialog is gone the cancel has been answered, so the empty results below are not
    // just read too early.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '这张课表属于' })).toBeNull());
    expect(keptCopies()).toHaveLength(0);
    expect(useUIStore.getState().toasts).toEqual([]);

    // A second click works only if the cancelled save released the page's guard; otherwise it
    // would return at once and no dialog would open.
    fireEvent.click(screen.getByRole('button', { name: '保存为我的课表' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '这张课表属于' })).getByRole('button', { name: /乐乐/ }));
    await waitFor(() => expect(keptCopies().map((schedule) => schedule.childId)).toEqual(['kid_elder']));
  });
});
