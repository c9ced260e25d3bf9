import { ChevronLeft } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { holdsEndedAccount, readAccountState, useAccountStateRead, useAuthStore } from '../../account';
import { pickNewScheduleChild } from '../../frame/children';
import { lastSignInMethodOf } from '../../frame/services/sessionExpiry';
import { navigate, useRouteLocation } from '../../frame/routes';
import { parseSharePath } from '../../frame/shell';
import { toast, toastSaved, useUIStore } from '../../frame/ui';
import { translateExact, uiText } from '../../runtime';
import { businessBase } from '../../runtime/serviceCalls';
import { useDataStore } from '../../store';
import { sameSectionTimes } from '../../store/rules';
import type { CourseDraft, Semester, Weekday } from '../../store/records';
import { joinSpace, startSynchronisation } from '../../sync';
import { SharedScheduleContent } from '../share/SharedScheduleCourses';
import { loadSharedSchedule, type SharedScheduleLoad, type SharedScheduleView } from '../share/sharedSnapshot';
import './shareLanding.css';

const LOAD_FAILED_TEXT = uiText('加载失败，请检查网络后重试。');

type Load = SharedScheduleLoad | { state: 'loading' };

/**
 * The courses as the page showed them: a shared sample's texts read in the reader's language there,
 * and the copy is the reader's own from now on, no longer a sample the catalogs translate.
 */
function copyDrafts(view: SharedScheduleView): CourseDraft[] {
  return view.courses.map((course) => ({
    name: translateExact(course.name),
    location: translateExact(course.location),
    teacher: translateExact(course.teacher),
    // Without it every card of a kept teacher's schedule would ask for its class.
    ...(course.teachingGroup ? { teachingGroup: translateExact(course.teachingGroup) } : {}),
    weekday: course.weekday as Weekday,
    lesson: { start: course.start, end: course.end },
    weeks: course.weeks,
    colorToken: course.colorToken,
    icon: course.icon,
  }));
}

function sameSectionTable(a: Semester, b: Semester): boolean {
  // Per-weekday tables are rare and small: compared as they are stored.
  return a.sectionsPerDay === b.sectionsPerDay && sameSectionTimes(a.sectionTimes, b.sectionTimes) && JSON.stringify(a.weekdaySectionTimeOverrides ?? null) === JSON.stringify(b.weekdaySectionTimeOverrides ?? null);
}

/**
 * A kept copy is the user's own kind of schedule, but its weeks and lessons are the sharer's: their
 * week 9 is week 9 here too, and section 3 begins when it begins at their school.
 */
function keepSharedSchedule(view: SharedScheduleView, childId: string | undefined): string {
  const store = useDataStore.getState();
  const id = store.importAsNewSchedule(view.name, copyDrafts(view), undefined, undefined, childId);
  const { semester } = view;
  store.updateSemester(id, { startDate: semester.startDate, currentWeek: semester.currentWeek, totalWeeks: semester.totalWeeks, weekStartsOn: semester.weekStartsOn });
  const kept = useDataStore.getState().schedules.find((schedule) => schedule.id === id);
  if (kept && !sameSectionTable(kept.semester, semester)) {
    store.updateSectionTimes(id, { sectionsPerDay: semester.sectionsPerDay, sectionTimes: semester.sectionTimes, weekdaySectionTimeOverrides: semester.weekdaySectionTimeOverrides ?? null });
  }
  return id;
}

function failureText(error: unknown, fallback: string): string {
  const message = typeof (error as { message?: unknown })?.message === 'string' ? (error as { message: string }).message.trim() : '';
  return message || fallback;
}

/**
 * A share link opened inside the app: the shared schedule, with what the link allows. Anyone may
 * keep a copy of it as a schedule of their own; an account joins it as a collaborator in the
 * link's role and from then on sees every change of the others.
 */
export default function ShareLanding() {
  const { pathname } = useRouteLocation();
  // Read once: while the page leaves, the location already names the next page.
  const [shareId] = useState(() => parseSharePath(pathname));
  const [load, setLoad] = useState<Load>(shareId ? { state: 'loading' } : { state: 'missing' });
  const [busy, setBusy] = useState(false);
  // A web view has no refresh: a load that failed is tried again from the page's own button.
  const [attempt, setAttempt] = useState(0);
  const guard = useRef(false);
  const nickname = useDataStore((state) => state.profile.nickname);
  // A link opened at a cold start comes before anything else has read the account.
  useAccountStateRead();

  // A link opened at a cold start comes before the background services: joining needs the engine now.
  useEffect(() => startSynchronisation({ notify: toast }), []);

  useEffect(() => {
    if (!shareId) return;
    let current = true;
    // Inside the app the share service is reached where the app's other share calls go.
    void businessBase()
      .then((base) => loadSharedSchedule(shareId, base))
      .catch((): SharedScheduleLoad => ({ state: 'failed' }))
      .then((result) => {
        if (current) setLoad(result);
      });
    return () => {
      current = false;
    };
  }, [shareId, attempt]);

  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((count) => count + 1);
  };

  const leave = () => navigate('/', { replace: true });
  const ready = load.state === 'ready' ? load.view : null;

  const keepCopy = async () => {
    if (!ready || guard.current) return;
    guard.current = true;
    try {
      // A parent of several children says whose the copy is; a cancel keeps nothing and stays here.
      const childId = await pickNewScheduleChild();
      if (childId === null) return;
      const id = keepSharedSchedule(ready, childId);
      useUIStore.getState().setViewSchedule(id);
      toastSaved(uiText('已保存为我的课表'));
      leave();
    } finally {
      guard.current = false;
    }
  };

  const join = async () => {
    if (!shareId || !ready || guard.current) return;
    guard.current = true;
    setBusy(true);
    try {
      await readAccountState();
      // A phone that holds an account whose sign-in ended (elsewhere, or before this start) has no
      // session left to join with: the sync engine let the account go, so the join could only ever
      // answer "not ready". Sign in again first, told why, as the expiry sends the user elsewhere.
      if (holdsEndedAccount()) {
        const lastLoginMethod = lastSignInMethodOf(useDataStore.getState().profile.userId);
        toast('登录状态已失效，请重新登录');
        navigate('/login', { state: { returnTo: pathname, backTo: pathname, authIntent: 'switch', shareJoinIntent: true, sessionExpired: true, ...(lastLoginMethod ? { lastLoginMethod } : {}) } });
        return;
      }
      const { user } = useAuthStore.getState();
      if (user === null || user.isAnonymous) {
        toast('请先绑定一种登录方式，绑定后即可加入协作');
        navigate('/login', { state: { returnTo: pathname, backTo: pathname, authIntent: 'bind', shareJoinIntent: true } });
        return;
      }
      const result = await joinSpace(shareId, nickname);
      const id = result.kind === 'owner' ? result.scheduleId : result.localId;
      toast(result.kind === 'owner' ? '这是你分享的课表' : '已加入协作课表');
      // The schedule the link led to becomes the one the app is on, as a kept copy does: else the
      // schedule list, the widget and the next start would still be on the one before. An own
      // schedule this phone does not hold yet (its round has not brought it) cannot be current.
      const store = useDataStore.getState();
      if (store.schedules.some((schedule) => schedule.id === id && schedule.deleted !== true)) store.setCurrentSchedule(id);
      useUIStore.getState().setViewSchedule(id);
      leave();
    } catch (error) {
      toast(failureText(error, uiText('加入协作失败，请稍后重试')));
    } finally {
      guard.current = false;
      setBusy(false);
    }
  };

  return (
    <div className="share-landing" data-share-landing={load.state}>
      <header className="share-landing-header">
        <button type="button" className="share-landing-back" aria-label="返回" onClick={leave}>
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <h1>分享的课表</h1>
        <span aria-hidden="true" />
      </header>
      <div className="share-landing-body">
        <SharedScheduleContent load={load} failedText={LOAD_FAILED_TEXT} />
      </div>
      {load.state === 'failed' ? (
        <footer className="share-landing-actions">
          <button type="button" className="share-landing-join" data-share-landing-retry="" onClick={retry}>
            重试
          </button>
        </footer>
      ) : null}
      {ready ? (
        <footer className="share-landing-actions">
          <p className="share-landing-note">加入后以只读协作者身份查看，所有者或管理员可以开放编辑权限。</p>
          <button type="button" className="share-landing-join" data-share-landing-join="" disabled={busy} onClick={() => void join()}>
            {busy ? '正在加入…' : '加入协作'}
          </button>
          <button type="button" className="share-landing-copy" data-share-landing-copy="" disabled={busy} onClick={() => void keepCopy()}>
            保存为我的课表
          </button>
        </footer>
      ) : null}
    </div>
  );
}
