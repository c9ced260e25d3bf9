import type { ReactNode } from 'react';

export interface PomodoroBannerButtonProps {
  label: string;
  icon: ReactNode;
  primary?: boolean;
  onClick: () => void;
}

/** A pill button of the pomodoro banner: tomato red when primary, translucent white otherwise. */
export function PomodoroBannerButton({ label, icon, primary = false, onClick }: PomodoroBannerButtonProps) {
  return (
    <button type="button" className="pomodoro-banner-button" data-primary={primary ? 'true' : 'false'} onClick={onClick}>
      <span className="pomodoro-banner-button-icon" aria-hidden="true">
        {icon}
      </span>
      <span>{label}</span>
    </button>
  );
}
