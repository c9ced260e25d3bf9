import { ChevronRight } from 'lucide-react';
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import './list.css';

export interface GroupedListProps {
  children: ReactNode;
  footer?: ReactNode;
}

/** Rows of one group on one card, divided by hairlines. */
export function GroupedList({ children, footer }: GroupedListProps) {
  return (
    <div className="grouped-list">
      <div className="grouped-list-rows">{children}</div>
      {footer}
    </div>
  );
}

export interface GroupedRowProps {
  icon: ReactNode;
  /** The icon tile's colours. */
  iconBackground: string;
  iconColor: string;
  /** Source text. */
  label: string;
  /** Already composed for display (user content or formatted text). */
  value?: ReactNode;
  chevron?: boolean;
  /** Without it the row is not pressable. */
  onClick?: () => void;
  /** Handlers armed before the click (press intent, route prewarming). */
  intentProps?: Pick<ButtonHTMLAttributes<HTMLButtonElement>, 'onPointerDown' | 'onKeyDown' | 'onFocus'>;
  field: string;
}

/** One compact row: an icon tile, a label, a value and, for rows that open something, a chevron. */
export function GroupedRow({ icon, iconBackground, iconColor, label, value, chevron = false, onClick, intentProps, field }: GroupedRowProps) {
  const content = (
    <>
      <span className="grouped-row-icon" style={{ background: iconBackground, color: iconColor }} aria-hidden="true">
        {icon}
      </span>
      <span className="grouped-row-label">{label}</span>
      <span className="grouped-row-value" data-grouped-row-value="">
        {value}
      </span>
      {chevron ? <ChevronRight className="grouped-row-chevron" size={16} aria-hidden="true" /> : null}
    </>
  );
  if (!onClick) {
    return (
      <div className="grouped-row" data-settings-row={field}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="grouped-row" data-settings-row={field} {...intentProps} onClick={onClick}>
      {content}
    </button>
  );
}
