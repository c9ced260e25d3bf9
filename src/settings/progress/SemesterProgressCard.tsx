import { ChevronRight } from 'lucide-react';
import { useCurrentTime } from '../../frame/shell';
import { translateFormat } from '../../runtime';
import type { Schedule } from '../../store/records';
import { daysUntilSemesterStart, normalizeWeekCount, scheduleWeekToday, semesterProgress, semesterStateAt } from '../../store/rules';
import { shownScheduleName } from '../../store/style';
import { pressIntentProps } from '../../week';
import './semesterProgressCard.css';

export interface SemesterProgressCardProps {
  schedule: Schedule;
  onClick: () => void;
  /** Armed on press, before the click lands. */
  onPressIntent?: () => void;
  /** A card joined to a list: square corners, no shadow. */
  joined?: boolean;
  /** The progress image of the active skin, when it has one. */
  imageSrc?: string;
  /** How strongly the skin's image shows; 0.52 when the skin does not say. */
  imageOpacity?: number;
}

const BUBBLE_EDGE_PX = 20;

/** The viewed schedule's term at a glance: its week, the days spent and left, and a percent bar. */
export function SemesterProgressCard({ schedule, onClick, onPressIntent, joined = false, imageSrc, imageOpacity = 0.52 }: SemesterProgressCardProps) {
  const now = useCurrentTime();
  const progress = semesterProgress(schedule.semester, now);
  const percent = Math.min(100, Math.max(0, progress.percent));
  const week = scheduleWeekToday(schedule, now);
  // Before the first week the term has not begun: no week is running yet, and what counts is the
  // wait for the start date, as Today and the week header say.
  const termState = semesterStateAt(schedule.semester, now);
  const beforeTerm = termState === 'before';
  // After the last week no week is running either: the card says the term has ended, as the week
  // header and Today do, instead of calling the last week this one.
  const afterTerm = termState === 'after';
  const total = normalizeWeekCount(schedule.semester.totalWeeks);
  return (
    <button
      type="button"
      className="semester-card"
      data-settings-primary-progress=""
      data-joined={joined ? 'true' : 'false'}
      {...(onPressIntent ? pressIntentProps(onPressIntent) : {})}
      onClick={onClick}
    >
      {imageSrc ? <img className="semester-card-image" src={imageSrc} alt="" aria-hidden="true" data-root-critical-image="" style={{ opacity: imageOpacity }} /> : null}
      <span className="semester-card-overlay" aria-hidden="true" />
      <span className="semester-card-title">
        <span className="semester-card-name" data-i18n-skip="true" data-semester-card-name="">
          {shownScheduleName(schedule)}
        </span>
        <ChevronRight size={18} aria-hidden="true" />
      </span>
      <span className="semester-card-figures">
        <span className="semester-card-week" data-i18n-skip="true">
          <strong data-semester-card-week="" data-semester-card-before-term={beforeTerm ? 'true' : undefined} data-semester-card-after-term={afterTerm ? 'true' : undefined}>
            {beforeTerm ? translateFormat('假期中') : afterTerm ? translateFormat('本学期结束') : translateFormat('第{0}周', week)}
          </strong>
          <span data-semester-card-total="">{translateFormat('/ 共 {0} 周', total)}</span>
        </span>
        <span className="semester-card-days" data-i18n-skip="true" data-semester-card-days="">
          {beforeTerm ? (
            translateFormat('距开学 {0} 天', daysUntilSemesterStart(schedule.semester, now))
          ) : (
            <>
              {translateFormat('已努力 {0} 天', progress.passedDays)}
              <span className="semester-card-dot" aria-hidden="true" />
              {translateFormat('剩余 {0} 天', progress.remaining)}
            </>
          )}
        </span>
      </span>
      <span
        className="semester-card-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-label={translateFormat('本学期已完成 {0}%', percent)}
        data-i18n-skip="true"
      >
        <span className="semester-card-fill" style={{ width: `${percent}%` }} />
        <span className="semester-card-bubble" data-i18n-skip="true" data-semester-card-percent="" style={{ insetInlineStart: `clamp(${BUBBLE_EDGE_PX}px, ${percent}%, calc(100% - ${BUBBLE_EDGE_PX}px))` }}>
          {`${percent}%`}
        </span>
      </span>
    </button>
  );
}
