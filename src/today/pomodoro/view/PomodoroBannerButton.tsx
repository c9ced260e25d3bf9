import { PomodoroPillButton, type PomodoroPillButtonProps } from './PomodoroPillButton';

export type PomodoroBannerButtonProps = PomodoroPillButtonProps;

/** A pill button of the pomodoro banner: tomato red when primary, translucent white otherwise. */
export function PomodoroBannerButton(props: PomodoroBannerButtonProps) {
  return <PomodoroPillButton className="pomodoro-banner-button" {...props} />;
}
