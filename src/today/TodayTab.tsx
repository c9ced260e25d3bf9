import { useDataStore } from '../store';
import { formatDate, shortWeekdayName } from '../store/rules';
import { localizeIfBundled } from '../week/grid';
import { useCourseReminderToggle } from './reminders/useCourseReminderToggle';
import { useTrackerReminderSweep } from './reminders/trackerReminderSweep';
import { TodayTimelineList } from './row/TodayTimelineList';
import { TodayPomodoroSlot } from './TodayPomodoroSlot';
import { useTodayInputs } from './timeline/useTodayInputs';
import { useTodayPresentation } from './timeline/useTodayPresentation';
import { useTodayTabActive } from './useTodayTabActive';
// The default theme (course colours, surfaces) also when Today is the first tab shown.
import '../week/page/weekTheme.css';
import './todayTab.css';

/** The Today tab: the pomodoro and the day's rail of the viewed schedule under a plain heading. */
export default function TodayTab() {
  const inputs = useTodayInputs();
  const { schedule, sections, timeline, trackerList, dateKey, now, week, weekday } = inputs;
  const active = useTodayTabActive();
  const { presentation, initialSource } = useTodayPresentation({ scheduleId: schedule?.id, sections, timeline, trackerList, dateKey, now, active });
  const onSetReminder = useCourseReminderToggle(schedule);
  useTrackerReminderSweep(useDataStore((state) => state.todayTrackers));

  return (
    <div className="today-tab" data-today-page="" data-schedule-id={schedule?.id}>
      <header className="today-tab-header">
        <h1>今日</h1>
        <p className="today-tab-date">
          <span data-i18n-skip>{formatDate(now, { month: 'long', day: 'numeric' })}</span>
          <span data-i18n-skip>{shortWeekdayName(weekday)}</span>
          {schedule ? <span>{`第${week}周`}</span> : null}
        </p>
        {schedule ? (
          <p className="today-tab-schedule" data-i18n-skip>
            {localizeIfBundled(schedule, schedule.name)}
          </p>
        ) : null}
      </header>
      <TodayPomodoroSlot />
      <section
        className="today-tab-panel"
        data-today-presentation-initial={initialSource}
        data-today-presentation-calculated-at={String(presentation.calculatedAt)}
      >
        {timeline.length === 0 ? (
          <div className="today-tab-empty" data-today-empty="">
            <p className="today-tab-empty-title">今天没有课</p>
            <p>好好享受这一天吧</p>
          </div>
        ) : (
          <TodayTimelineList entries={timeline} sections={sections} presentation={presentation} onSetReminder={onSetReminder} />
        )}
      </section>
    </div>
  );
}
