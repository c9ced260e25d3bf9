import type { ReactNode } from 'react';
import type { OutsideTerm } from '../timeline';
import { coreRuntimeImages } from '../images/coreRuntimeImages';

export interface TodayEmptyStateProps {
  size: 'large' | 'small';
  /** The skin's mascot, else the packaged one. */
  mascot?: string;
  /** The term has not begun: the day is a holiday, not a day without classes. */
  outsideTerm?: OutsideTerm;
  children?: ReactNode;
}

/** "No classes today": the large state fills the panel, the small one tops the list. */
export function TodayEmptyState({ size, mascot, outsideTerm = null, children }: TodayEmptyStateProps) {
  const large = size === 'large';
  return (
    <div className="today-empty" data-size={size} data-today-panel-drag-region={large ? 'true' : undefined} data-today-empty={size} data-today-before-term={outsideTerm === 'before' ? 'true' : undefined}
      data-today-after-term={outsideTerm === 'after' ? 'true' : undefined}>
      <img
        className="today-empty-mascot"
        src={mascot || coreRuntimeImages.emptyStateMascotImage}
        alt=""
        aria-hidden="true"
        draggable={false}
        loading="eager"
        decoding="async"
        data-today-empty-mascot=""
        data-root-critical-image=""
      />
      <p className="today-empty-title">{outsideTerm === 'before' ? '假期中' : outsideTerm === 'after' ? '本学期结束' : '今天没有课'}</p>
      <p className="today-empty-hint">{large ? '好好享受这一天吧' : '留点时间给想做的事'}</p>
      {children ? <div className="today-empty-action">{children}</div> : null}
    </div>
  );
}
