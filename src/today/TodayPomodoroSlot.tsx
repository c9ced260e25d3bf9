/*
 * Renders the pomodoro part of the Today page from a single usePomodoro value: a session gives the
 * banner, no session gives the entry button. Both open the same setup sheet through setupOpen. The
 * sheet's module is lazy, so a first opening sets a load intent, shows a fallback meanwhile, and
 * the ready callback forces a render that reads the module again. Starting, restarting and
 * finishing call the hook's action and then confirm it with a toast.
 */
import { useEffect, useReducer, useState } from 'react';
import { toast } from '../frame/ui';
import { LazyModuleFallback, useLazyModuleIntent } from '../frame/shell';
import { onRootTabInteraction } from '../runtime';
import { PomodoroBanner, TomatoIcon, pomodoroSetupSheetModule, usePomodoro, usePomodoroStatusToasts } from './pomodoro';
import { TODAY_TAB_PATH } from './useTodayTabActive';

const SETUP_TITLE = '番茄钟';

/**
 * The pomodoro on the Today tab: the banner while a round exists, else an entry that opens the
 * setup sheet. The page reacts to the round with its toasts; leaving the tab closes the sheet.
 */
export function TodayPomodoroSlot() {
  const pomodoro = usePomodoro(TODAY_TAB_PATH);
  usePomodoroStatusToasts(pomodoro);
  const [setupOpen, setSetupOpen] = useState(false);
  // get() below is a plain read, not a subscription, so a finished load would go unnoticed;
  // counting up gives React a changed state, and the next render picks the module up.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const setupModule = pomodoroSetupSheetModule.get();
  // The intent is set only while the sheet is wanted and its module is absent, and returns to null
  // once get() yields the module or the user cancels.
  const loading = useLazyModuleIntent({ intent: setupOpen && !setupModule ? 'pomodoro' : null, loader: () => pomodoroSetupSheetModule.load(), onReady: redraw });

  // The empty dependency list is enough because the listener uses only a state setter, which React
  // keeps stable. What the subscription returns serves as the effect's cleanup.
  useEffect(
    () =>
      onRootTabInteraction(TODAY_TAB_PATH, (interacting) => {
        // Closing here also drops the fallback and the load intent if the module has not arrived
        // yet. Interaction coming back does not reopen the sheet.
        if (!interacting) setSetupOpen(false);
      }),
    [],
  );

  const { session, start, restart, clear, requestPhoneUsageAccess } = pomodoro;
  const SetupSheet = setupModule?.PomodoroSetupSheet;

  return (
    <>
      {session ? (
        <div className="today-pomodoro-slot" data-today-pomodoro-slot="banner">
          <PomodoroBanner
            session={session}
            now={pomodoro.now}
            remainingMs={pomodoro.remainingMs}
            phoneUsage={pomodoro.phoneUsage}
            onPause={pomodoro.pause}
            onResume={pomodoro.resume}
            onRestart={() => {
              restart();
              toast('新一轮专注已开始');
            }}
            onFinish={() => {
              clear();
              toast('番茄钟已结束');
            }}
            onEdit={() => setSetupOpen(true)}
          />
        </div>
      ) : (
        <button type="button" className="today-pomodoro-entry" data-today-pomodoro-slot="entry" onClick={() => setSetupOpen(true)}>
          <TomatoIcon size={28} />
          <span className="today-pomodoro-entry-text">
            <span className="today-pomodoro-entry-title">番茄钟</span>
            <span className="today-pomodoro-entry-hint">专注一段时间，结束时提醒你休息</span>
          </span>
          <span className="today-pomodoro-entry-action">开始专注</span>
        </button>
      )}
      {SetupSheet ? (
        <SetupSheet
          open={setupOpen}
          retainAfterCloseMs={4000}
          session={session}
          onClose={() => setSetupOpen(false)}
          onStart={(label, minutes, autoDnd, trackUnlocks) => {
            start(label, minutes, autoDnd, trackUnlocks);
            toast('番茄钟已开始');
          }}
          onRequestPhoneUsageAccess={() => {
            toast('请在系统设置中允许使用情况访问，数据只在本机统计');
            // Not awaited: the hint above shows whatever the request's outcome.
            void requestPhoneUsageAccess();
          }}
        />
      ) : setupOpen ? (
        <LazyModuleFallback title={SETUP_TITLE} failed={loading.failed} onCancel={() => setSetupOpen(false)} onRetry={loading.retry} />
      ) : null}
    </>
  );
}
