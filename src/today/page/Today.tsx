/*
 * Puts the Today page together: hooks supply the day's data, the pomodoro round, the overlays and
 * the panel's geometry, and the render hands them to the banner, the panel and the sheets. The
 * banner shows the pomodoro while a session exists and the daily quote otherwise. The panel shows
 * either a large empty state or the list of timeline and trackers. Buttons and rows ask the shared
 * overlays object to open something, and the sheets at the end of the page receive that same
 * object.
 */
import { useCallback, useMemo, useState, type MouseEvent, type ReactNode, type SyntheticEvent } from 'react';
import { SheetDragHandle } from '../../frame/sheet';
import { toast } from '../../frame/ui';
import { nativePlatform } from '../../runtime';
import { useDataStore } from '../../store';
import type { Course, Schedule, TodoTracker } from '../../store/records';
import { useShownSkinId } from '../../settings/skin';
import { TODAY_BANNER_HEIGHT, TodayBanner, TodayQuoteBlock, useTodayBannerVisuals } from '../banner';
import { useTodayPanel } from '../panel';
import { PomodoroBanner, usePomodoro, usePomodoroStatusToasts } from '../pomodoro';
import { useDailyQuote } from '../quote';
import { useCourseReminderToggle, useTrackerReminderSweep } from '../reminders';
import { useTodayInputs, useTodayPresentation } from '../timeline';
import { AddTrackerButton } from '../trackers/AddTrackerButton';
import { runReminderTime } from '../trackers/editor/trackerEditorDraft';
import { TODAY_TAB_PATH } from '../todayTabPath';
import { timelineRenderBudget } from './timelineRenderBudget';
import { TodayAddButton } from './TodayAddButton';
import { TodayEmptyState } from './TodayEmptyState';
import { prewarmTodayCreateSheets } from './todayLazySheets';
import { TodayPanelList } from './TodayPanelList';
import { TodaySheets } from './TodaySheets';
import { useTodayDeferredWork } from './useTodayDeferredWork';
import { useTodayOverlays } from './useTodayOverlays';
import { useTrackerHandlers, type RunOffer } from './useTrackerHandlers';
import { freeRunLabel } from '../row/timelineLabels';
// The default theme (course colours, surfaces) also when Today is the first tab shown.
import '../../week/page/weekTheme.css';
import './todayPage.css';

export interface TodayProps {
  /** The tab is presented; when false the quote is not measured. */
  rootPresentationActive?: boolean;
  /** The shell reports the tab settled after its entry: the deferred work waits for it. */
  rootTabSettled?: boolean;
  scheduleOverride?: Schedule | null;
  coursesOverride?: readonly Course[];
  /**
   * Makes the page something to look at: clicks are swallowed, panel gestures are off, and the
   * reminder sweep gets no trackers.
   */
  previewMode?: boolean;
  /**
   * Rendered beside the page's root element, not inside it, so the preview's click swallowing does
   * not reach it.
   */
  previewOverlay?: ReactNode;
}

/** The panel reaches below the page by its maximum lift and this much more. */
const PANEL_BOTTOM_SLACK = 72;

/**
 * Attached in the capture phase at the page's root, so it runs before the click handlers of the
 * elements inside and keeps the click from them. Preventing the default also stops the browser's
 * own action, such as following a link.
 */
function swallowClick(event: SyntheticEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** The Today tab: the banner with the daily quote or the pomodoro, over the panel of the day's rail and trackers. */
export function Today({ rootPresentationActive = true, rootTabSettled = false, scheduleOverride, coursesOverride, previewMode = false, previewOverlay }: TodayProps) {
  const inputs = useTodayInputs({ scheduleOverride, coursesOverride, previewMode });
  const { schedule, sections, timeline, trackerList, dateKey, now, weekdayCourses, outsideTerm } = inputs;
  const { presentation, initialSource } = useTodayPresentation({ scheduleId: schedule?.id, sections, timeline, trackerList, dateKey, now, tabPath: TODAY_TAB_PATH });
  const onSetReminder = useCourseReminderToggle(schedule);
  const storedTrackers = useDataStore((state) => state.todayTrackers);
  // Hooks must run in the same order on each render, so the preview passes null instead of
  // skipping the call.
  useTrackerReminderSweep(previewMode ? null : storedTrackers);
  // A preview of a look draws the round as it stands; the Today tab alone speaks to the shell for it.
  const pomodoro = usePomodoro(TODAY_TAB_PATH, { native: !previewMode });
  usePomodoroStatusToasts(pomodoro, !previewMode);
  const overlays = useTodayOverlays(prewarmTodayCreateSheets);
  // A to-do in a free run of the day shown is offered a reminder in that run, still ahead at the
  // moment the editor opens, and the editor names the run as the rail does.
  const runOfferOf = useCallback<RunOffer>(
    (slot) => {
      // `sections` belongs to the schedule shown, so a slot of another day or schedule cannot be
      // resolved with it. The empty object adds nothing when it is spread into the editor's
      // options.
      if (!slot || slot.dateKey !== dateKey || slot.scheduleId !== schedule?.id) return {};
      // Sections are matched by their `index` field, not by array position, and either end may be
      // missing. For a run from 3 to 4, the start comes from section 3 and the end from section 4.
      const first = sections.find((section) => section.index === slot.from);
      const last = sections.find((section) => section.index === slot.to);
      // The clock is read at the call instead of using the render's `now`, so this callback does
      // not have to change as time passes.
      return { reminderTime: runReminderTime({ start: first?.start, end: last?.end }, new Date()), slotLabel: freeRunLabel(slot.from, slot.to, first, last) };
    },
    [sections, dateKey, schedule?.id],
  );
  const handlers = useTrackerHandlers(overlays, dateKey, runOfferOf);
  const belowFoldShown = useTodayDeferredWork({ rootTabSettled, previewMode, scheduleId: schedule?.id });
  // Read once at mount, so a later resize does not change the row budget; 844 serves where there
  // is no window.
  const [viewportHeight] = useState(() => (typeof window === 'undefined' ? 844 : window.innerHeight));
  // Limits the rows built until `belowFoldShown` turns true. It depends on the number of trackers,
  // not on the list, so an edit that keeps the count does not recompute it.
  const budget = useMemo(() => timelineRenderBudget(timeline, trackerList.length, viewportHeight), [timeline, trackerList.length, viewportHeight]);
  const quote = useDailyQuote();
  const visuals = useTodayBannerVisuals(rootPresentationActive);
  const shownSkin = useShownSkinId();
  // The function itself is passed, so React calls it once, at mount.
  const [platform] = useState(nativePlatform);

  const session = pomodoro.session;
  // Depends only on whether a session exists: a pause that keeps the session leaves the key as it
  // was.
  const sessionKey = session ? 'pomodoro' : 'quote';
  const panel = useTodayPanel({ gesturesEnabled: !overlays.anyOverlayOpen && !previewMode, platform, rootTabSettled, sessionKey });
  const { root: rootRef, banner: bannerRef, quoteBlock: quoteBlockRef, likeButton: likeRef } = panel.refs;
  // The list and content refs are attached only while the list is rendered; the host and surface
  // stay in both panel states.
  const { attachHost, attachSurface, attachList, attachContent } = panel;

  // Taken out singly, so the callbacks below depend on these functions and not on the whole
  // `overlays` object.
  const { openEditor, openMenu, openPomodoroSetup, prewarmCreateSheets } = overlays;
  // `currentTarget` is the button that carries the handler, even when the tap lands on the icon
  // inside it.
  const openMenuAt = useCallback((event: MouseEvent<HTMLElement>) => openMenu(event.currentTarget), [openMenu]);
  const onCreateTodo = useCallback(
    (from: number, to: number) => {
      // A slot is stored with its schedule's id, so without a schedule there is nothing to create.
      if (!schedule) return;
      const timelineSlot = { scheduleId: schedule.id, dateKey, from, to };
      // The new slot carries the current day and schedule, so it passes the checks in
      // `runOfferOf`.
      openEditor({ kind: 'todo', timelineSlot, ...runOfferOf(timelineSlot) });
    },
    [schedule, dateKey, openEditor, runOfferOf],
  );
  // A to-do without a slot gets no offer and opens as a plain edit. Comparing with true turns an
  // omitted `reminderFirst` into false.
  const onEditTodo = useCallback(
    (todo: TodoTracker, reminderFirst?: boolean) => openEditor({ kind: 'todo', tracker: todo, enableReminderOnOpen: reminderFirst === true, ...runOfferOf(todo.timelineSlot) }),
    [openEditor, runOfferOf],
  );
  // The element itself is memoised: given the same element again, React can skip rendering it when
  // the page re-renders.
  const addTrackerButton = useMemo(() => <AddTrackerButton onIntent={prewarmCreateSheets} onClick={openMenuAt} />, [prewarmCreateSheets, openMenuAt]);
  const rowHandlers = useMemo(
    () => ({ onToggleTodo: handlers.onToggleTodo, onToggleCheckin: handlers.onToggleCheckin, onEdit: handlers.onEdit, onOpenHistory: handlers.onOpenHistory, onDelete: handlers.onDelete }),
    [handlers],
  );

  // One tracker is enough to bring the list, which has a small empty state of its own for a day
  // with nothing on the rail.
  const largeEmpty = weekdayCourses.length === 0 && trackerList.length === 0;
  // While `restingTop` is null, a CSS expression based on the banner's height places the panel.
  // The panel's bottom is negative: with a maximum lift of 120 it is −192 px, so a fully lifted
  // panel still reaches 72 px below the page. A lift of 0 turns the drag handle off.
  const { restingTop, maxLift } = panel.layout;
  // Being settled is not enough: a tab that is no longer presented must not measure the quote
  // either.
  const measuringAllowed = rootTabSettled && rootPresentationActive;

  return (
    <>
      <div
        ref={rootRef}
        className="today-page"
        data-today-page=""
        data-schedule-id={schedule?.id}
        data-today-touch={platform === 'ios' ? 'ios' : 'pointer'}
        data-skin-effect-preview-page={previewMode ? 'today' : undefined}
        onClickCapture={previewMode ? swallowClick : undefined}
      >
        <TodayBanner visuals={visuals} pomodoroShown={session !== null} bannerRef={bannerRef}>
          <TodayAddButton menuOpen={overlays.menuOpen} onIntent={prewarmCreateSheets} onOpen={openMenuAt} />
          {session ? (
            <PomodoroBanner
              session={session}
              now={pomodoro.now}
              remainingMs={pomodoro.remainingMs}
              phoneUsage={pomodoro.phoneUsage}
              onPause={pomodoro.pause}
              onResume={pomodoro.resume}
              onRestart={() => {
                pomodoro.restart();
                toast('新一轮专注已开始');
              }}
              onFinish={() => {
                pomodoro.clear();
                toast('番茄钟已结束');
              }}
              onEdit={openPomodoroSetup}
            />
          ) : (
            <TodayQuoteBlock quote={quote} skinId={shownSkin} bannerRef={bannerRef} blockRef={quoteBlockRef} likeRef={likeRef} measuringAllowed={measuringAllowed} sessionKey={sessionKey} />
          )}
        </TodayBanner>
        <div
          ref={attachHost}
          className="today-panel-host"
          data-today-panel-host=""
          data-today-panel-top={restingTop === null ? undefined : String(Math.round(restingTop * 10) / 10)}
          data-today-panel-max-lift={String(Math.round(maxLift * 10) / 10)}
          style={{ top: restingTop ?? `calc(${TODAY_BANNER_HEIGHT} - 24px)`, bottom: -(maxLift + PANEL_BOTTOM_SLACK) }}
        >
          <div
            ref={attachSurface}
            className="today-panel-surface"
            data-today-surface=""
            data-today-surface-motion="settled"
            data-today-presentation-initial={initialSource}
            data-today-presentation-calculated-at={String(presentation.calculatedAt)}
          >
            <SheetDragHandle enabled={maxLift > 0 && !largeEmpty} hasDetents className="today-panel-handle" />
            {largeEmpty ? (
              <TodayEmptyState size="large" outsideTerm={outsideTerm}>
                {addTrackerButton}
              </TodayEmptyState>
            ) : (
              <TodayPanelList
                attachList={attachList}
                attachContent={attachContent}
                timeline={timeline}
                outsideTerm={outsideTerm}
                sections={sections}
                trackers={trackerList}
                presentation={presentation}
                belowFoldShown={belowFoldShown}
                budget={budget}
                addTrackerButton={addTrackerButton}
                rowHandlers={rowHandlers}
                onSetReminder={onSetReminder}
                onCreateTodo={onCreateTodo}
                onEditTodo={onEditTodo}
              />
            )}
          </div>
        </div>
        <TodaySheets overlays={overlays} handlers={handlers} pomodoro={pomodoro} />
      </div>
      {previewOverlay}
    </>
  );
}

export default Today;
