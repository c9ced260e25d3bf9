import type { ReactNode } from 'react';

export interface PomodoroPillButtonProps {
  label: string;
  icon: ReactNode;
  primary?: boolean;
  onClick: () => void;
}

/** A pill button with its icon before the label; `className` gives the look (and "-icon" its icon's). */
export function PomodoroPillButton({ className, label, icon, primary = false, onClick }: PomodoroPillButtonProps & { className: string }) {
  return (
    <button type="button" className={className} data-primary={primary ? 'true' : 'false'} onClick={onClick}>
      <span className={`${className}-icon`} aria-hidden="true">
        {icon}
      </span>
      <span>{label}</span>
    </button>
  );
}
