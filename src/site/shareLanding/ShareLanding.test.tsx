import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
vi.mock('../../runtime/serviceCalls', async (importOriginal) => ({ ...(await importOriginal<typeof ServiceCalls>()), businessBase: () => Promise.resolve(SERVICE) }));

/** A teacher's schedule as the share service answers for it: one subject taught to two classes, and a course with no class. */
function teacherShare() {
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
  useDataStore.setState({
    schedules: [buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', today: new Date(now) })],
    courses: [],
    profile: createInitialProfile(USER_ID, null, now),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  });
  useUIStore.setState({ toasts: [], confirm: null, viewScheduleId: null });
  vi.stubGlobal('fetch', vi.fn((url: string) => Promise.resolve(url === `${SERVICE}/v1/public/shares/share_t` ? Response.json(teacherShare()) : new Response(null, { status: 404 }))));
  window.history.replaceState(null, '', '/#/s/share_t');
});

afterEach(cleanup);

describe('a teacher schedule opened from a share link in the app', () => {
  it('shows each course with its class and keeps the classes in the copy saved as the reader’s own', async () => {
    render(<ShareLanding />);
    await screen.findByRole('button', { name: '保存为我的课表' });
    const rows = [...document.querySelectorAll('[data-shared-course]')].map((row) => row.querySelector('.public-shared-meta')?.textContent);
    expect(rows).toEqual(['高一（3）班', '高一（5）班', '']);

    fireEvent.click(screen.getByRole('button', { name: '保存为我的课表' }));
    const { schedules, courses } = useDataStore.getState();
    const kept = schedules.find((schedule) => schedule.name === '王老师的课表');
    expect(kept).toBeDefined();
    const keptCourses = courses.filter((course) => course.scheduleId === kept?.id && course.deleted !== true);
    expect(keptCourses.map((course) => [course.name, course.lesson.start, course.teachingGroup]).sort((a, b) => Number(a[1]) - Number(b[1]))).toEqual([
      ['语文', 1, '高一（3）班'],
      ['语文', 2, '高一（5）班'],
      ['教研', 3, undefined],
    ]);
  });
});
