import { ChevronLeft, LoaderCircle } from 'lucide-react';
import { translateFormat } from '../../runtime';
import { useUIStore } from '../../frame';
import { openConfirm, unkeptChangeMessage, useLocalBackHandler } from '../../frame/ui';
import { canGoBackInApp, navigate, routeLocationStore } from '../../frame/routes';
import { useCanEditSchedule, useDataStore } from '../../store';
import type { Schedule } from '../../store/records';
import { shownScheduleName } from '../../store/style';
import { ImportReview } from './ImportReview';
import { DisclosureCard, NotificationList, RatingCard } from './ImportSteps';
import { SchoolChooser } from './SchoolChooser';
import { useEduImport } from './useEduImport';
import './eduImportV2Page.css';

function goBack(): void {
  if (canGoBackInApp()) routeLocationStore().back();
  else navigate('/', { replace: true });
}

/** The schedule the week page shows: the viewed one, else the current one. */
function useShownSchedule(): Schedule | null {
  const viewScheduleId = useUIStore((state) => state.viewScheduleId);
  const schedules = useDataStore((state) => state.schedules);
  const currentScheduleId = useDataStore((state) => state.currentScheduleId);
  const live = (id: string | null | undefined) => (id ? schedules.find((schedule) => schedule.id === id && schedule.deleted !== true) : undefined);
  return live(viewScheduleId) ?? live(currentScheduleId) ?? null;
}

function Waiting({ text }: { text: string }) {
  return (
    <p className="edu-import-waiting" role="status">
      <LoaderCircle className="edu-import-spinner" size={20} aria-hidden="true" />
      <span>{text}</span>
    </p>
  );
}

/** School-system import: choose the school, capture its timetable in the shell's browser, review and write it. */
export default function EduImportV2Page() {
  const flow = useEduImport();
  const { state } = flow;
  const shown = useShownSchedule();
  const writable = useCanEditSchedule(shown);
  const importedSchedule = useDataStore((store) => store.schedules.find((schedule) => schedule.id === state.outcome?.scheduleId));
  // As the week names it: a name the app gave (the sample's, a new schedule's) reads in the page's language.
  const importedScheduleName = importedSchedule ? shownScheduleName(importedSchedule) : '';

  const openSchedule = () => {
    // The page may stay mounted behind the week page: the next visit starts at the school list.
    flow.chooseAnotherSchool();
    if (state.outcome) useUIStore.getState().setViewSchedule(state.outcome.scheduleId);
    navigate('/', { replace: true });
  };

  const giveUp = () =>
    openConfirm({
      title: '放弃导入',
      message: '读取到的课程不会导入，课表保持原样。',
      confirmText: '放弃',
      danger: true,
      onConfirm: () => void flow.giveUpResult(),
    });

  const leavePage = () => {
    // Closed, and the page (which may stay mounted behind the week) back at the school list.
    if (state.step === 'done') flow.chooseAnotherSchool();
    goBack();
  };
  // The phone's back leaves a finished import as the page's arrow does.
  useLocalBackHandler(state.step === 'done', leavePage, { obscuresTabBar: false });

  // Read as the done screen is drawn: the write that applied the import has happened by then.
  const notKept = state.step === 'done' ? unkeptChangeMessage() : null;
  return (
    <section className="route-simple-page edu-import-page" aria-labelledby="edu-import-title" data-edu-import-step={state.step}>
      <header className="route-simple-page-header">
        <button type="button" className="route-simple-page-back" aria-label="返回" onClick={leavePage}>
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <h1 id="edu-import-title">教务系统导入</h1>
      </header>

      {flow.unavailable ? (
        <p className="edu-import-alert" role="alert" data-edu-import-failure="">
          {flow.unavailable}
        </p>
      ) : null}
      {state.failure ? (
        <p className="edu-import-alert" role="alert" data-edu-import-failure="">
          {state.failure}
        </p>
      ) : null}
      {state.failure && state.resume ? (
        // The page read in the school's system, or the import left on the phone, is still there: one tap goes on with it.
        <button type="button" className="edu-import-secondary" data-edu-import-resume={state.resume.action} onClick={() => void flow.resumeImport()}>
          {state.resume.action === 'reupload' ? '重新上传' : '重试'}
        </button>
      ) : null}

      {state.step === 'recovering' ? <Waiting text="正在恢复上次的导入…" /> : null}

      {state.step === 'choose' ? <NotificationList notices={state.notifications} onDismiss={flow.dismissNotice} /> : null}

      {state.step === 'choose' && !flow.unavailable ? <SchoolChooser loadSchools={flow.loadSchools} onChoose={flow.chooseSchool} /> : null}

      {state.step === 'ready' && state.school ? (
        <div className="edu-import-ready">
          <div className="edu-import-card">
            <h2 data-i18n-skip="true">{state.school.name}</h2>
            <p className="edu-import-note" data-i18n-skip="true">
              {state.school.systemName}
            </p>
          </div>
          <ol className="edu-import-steps">
            <li>点「打开教务系统」，App 会打开学校的教务系统页面。</li>
            <li>在页面中登录，并打开课表页面。</li>
            <li>点右上角的「导入本页课表」，回到这里确认后导入。</li>
          </ol>
          {state.school.demoAccount ? (
            <p className="edu-import-note" data-i18n-skip="true">
              {translateFormat('演示学校的账号和密码都是 {0}', state.school.demoAccount)}
            </p>
          ) : null}
          <p className="edu-import-note">账号和密码只在学校的页面中填写，塔贝罗不会保存。</p>
          {state.disclosure ? <DisclosureCard disclosure={state.disclosure} /> : state.failure ? null : <Waiting text="正在准备导入…" />}
          <button
            type="button"
            className="route-simple-page-action edu-import-primary"
            disabled={!state.disclosure && !state.failure}
            onClick={() => void flow.startCapture()}
          >
            打开教务系统
          </button>
          <button type="button" className="edu-import-secondary" onClick={flow.chooseAnotherSchool}>
            换一所学校
          </button>
        </div>
      ) : null}

      {state.step === 'capturing' ? (
        <div className="edu-import-capturing">
          <Waiting text="正在读取教务系统中的课表…" />
          <button type="button" className="edu-import-secondary" onClick={flow.cancelCapture}>
            取消导入
          </button>
        </div>
      ) : null}

      {(state.step === 'review' || state.step === 'applying') && state.result ? (
        <ImportReview
          result={state.result}
          current={shown}
          writable={writable}
          busy={state.step === 'applying'}
          plannedCount={flow.plannedCount}
          onApply={(choice) => void flow.applyResult(choice)}
          onCorrect={flow.correct}
        />
      ) : null}
      {state.step === 'review' && state.result ? (
        <button type="button" className="edu-import-secondary" data-edu-import-give-up="" onClick={giveUp}>
          放弃导入
        </button>
      ) : null}

      {state.step === 'rating' ? <RatingCard busy={state.ratingSending} onSubmit={(stars, issues) => void flow.submitRating(stars, issues)} onSkip={flow.skipRating} /> : null}

      {state.step === 'done' && state.outcome ? (
        <div className="edu-import-done" data-edu-import-done="">
          <h2 data-i18n-skip="true">{translateFormat('已导入{0}门课程', state.outcome.appliedCourseCount)}</h2>
          <p className="edu-import-note" data-i18n-skip="true">
            {importedScheduleName}
          </p>
          {notKept !== null ? (
            // Held in memory only, the courses would be gone after a restart: the user has to know now.
            <p className="edu-import-note" role="alert" data-edu-import-not-kept="">
              {notKept}
            </p>
          ) : state.outcome.receiptPending ? (
            <p className="edu-import-note">课程已经保存在本机，导入结果会在网络恢复后自动同步。</p>
          ) : null}
          <button type="button" className="route-simple-page-action edu-import-primary" onClick={openSchedule}>
            查看课表
          </button>
          <button type="button" className="edu-import-secondary" onClick={flow.chooseAnotherSchool}>
            再导入一份课表
          </button>
        </div>
      ) : null}
    </section>
  );
}
