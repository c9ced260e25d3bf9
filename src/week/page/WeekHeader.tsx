import { ChevronLeft, ChevronRight } from 'lucide-react';
import { translateFormat } from '../../runtime';
import type { WeekStep } from './useWeekSwipe';

export interface WeekHeaderProps {
  week: number;
  totalWeeks: number;
  /** The schedule's name as it is shown (translated for a sample schedule). */
  scheduleName: string;
  /** The viewed week is the one that holds today. */
  isTodayWeek: boolean;
  onStep: (step: WeekStep) => void;
}

/** The viewed week and the schedule's name, between the buttons to the previous and next week. */
export function WeekHeader({ week, totalWeeks, scheduleName, isTodayWeek, onStep }: WeekHeaderProps) {
  return (
    <header className="week-header" data-week-header="" data-today-week={isTodayWeek ? 'true' : 'false'}>
      <button type="button" className="week-header-step" aria-label="上一周" disabled={week <= 1} onClick={() => onStep(-1)}>
        <ChevronLeft size={20} strokeWidth={2.4} aria-hidden="true" />
      </button>
      <div className="week-header-title">
        <h1 data-i18n-skip="true" data-week-title="">
          {translateFormat('第{0}周', week)}
        </h1>
        <p data-i18n-skip="true" data-week-schedule-name="">
          {scheduleName}
        </p>
      </div>
      <button type="button" className="week-header-step" aria-label="下一周" disabled={week >= totalWeeks} onClick={() => onStep(1)}>
        <ChevronRight size={20} strokeWidth={2.4} aria-hidden="true" />
      </button>
    </header>
  );
}
