import { ChevronLeft, ChevronRight, Share2 } from 'lucide-react';
import { Suspense } from 'react';
import { remountableLazy } from '../../frame/shell';
import type { AvatarProps } from '../../account';
import { translateFormat } from '../../runtime';
import type { WeekStep } from './useWeekSwipe';

export interface WeekHeaderProps {
  week: number;
  totalWeeks: number;
  /** The schedule's name as it is shown (translated for a sample schedule). */
  scheduleName: string;
  /** The viewed week is the one that holds today. */
  isTodayWeek: boolean;
  /** The term has not begun: the first week is shown, and the header says it is still the holiday. */
  beforeTerm?: boolean;
  /** The term is over: its last week is shown, and the header says the term has ended, so it is not taken for this week. */
  afterTerm?: boolean;
  onStep: (step: WeekStep) => void;
  /** Back to the week that holds today; offered while another week is shown. */
  onToday: () => void;
  /** Opens the share panel of the viewed schedule. */
  onShare?: () => void;
  /** The user's avatar, which leads to the schedules (a new one, and the others). */
  avatar?: { src: string; name: string; onOpen: () => void };
}

// The avatar art is not needed for the first paint of the week; a plain disc stands in meanwhile.
const Avatar = remountableLazy<AvatarProps>(() => import('../../account').then((account) => ({ default: account.Avatar })));

/** The viewed week and the schedule's name, between the buttons to the previous and next week. */
export function WeekHeader({ week, totalWeeks, scheduleName, isTodayWeek, beforeTerm = false, afterTerm = false, onStep, onToday, onShare, avatar }: WeekHeaderProps) {
  return (
    <header className="week-header" data-week-header="" data-today-week={isTodayWeek ? 'true' : 'false'}>
      <button type="button" className="week-header-step" aria-label="上一周" disabled={week <= 1} onClick={() => onStep(-1)}>
        <ChevronLeft size={20} strokeWidth={2.4} aria-hidden="true" />
      </button>
      <div className="week-header-title">
        <div className="week-header-week">
          {avatar ? (
            <button type="button" className="week-header-avatar" aria-label="新建和更多课表" data-week-schedules="" onClick={avatar.onOpen}>
              <Suspense fallback={<span className="week-header-avatar-placeholder" aria-hidden="true" />}>
                <Avatar src={avatar.src} name={avatar.name} size={26} data-i18n-skip />
              </Suspense>
            </button>
          ) : null}
          <h1 data-i18n-skip="true" data-week-title="">
            {translateFormat('第{0}周', week)}
          </h1>
          {/* On another week the way back to this one takes the room; this week says where the term stands. */}
          {beforeTerm && isTodayWeek ? (
            <span className="week-header-holiday" data-week-before-term="">
              假期中
            </span>
          ) : null}
          {afterTerm && isTodayWeek ? (
            <span className="week-header-holiday" data-week-after-term="">
              本学期结束
            </span>
          ) : null}
          {isTodayWeek ? null : (
            <button type="button" className="week-header-today" data-week-this-week="" onClick={onToday}>
              回到本周
            </button>
          )}
          {onShare ? (
            <button type="button" className="week-header-share" aria-label="分享课程表" data-week-share="" onClick={onShare}>
              <Share2 size={15} strokeWidth={2.4} aria-hidden="true" />
            </button>
          ) : null}
        </div>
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
