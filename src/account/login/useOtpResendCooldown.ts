import { useCallback, useEffect, useState } from 'react';
import { otpResendRemainingSeconds, startOtpResendCooldown, type OtpMode } from './otpRecords';

export const OTP_COOLDOWN_REFRESH_MS = 250;

export interface OtpResendCooldown {
  active: boolean;
  remainingSeconds: number;
  start(): void;
}

/**
 * The channel's cooldown as the page shows it. The count comes from the stored instant at every
 * refresh, never from a local countdown, so it stays right after the app was suspended or the
 * page was left and opened again, and agrees with every other document showing it.
 */
export function useOtpResendCooldown(mode: OtpMode): OtpResendCooldown {
  const [remainingSeconds, setRemainingSeconds] = useState(() => otpResendRemainingSeconds(mode));

  useEffect(() => {
    const refresh = () => setRemainingSeconds(otpResendRemainingSeconds(mode));
    refresh();
    const timer = window.setInterval(refresh, OTP_COOLDOWN_REFRESH_MS);
    window.addEventListener('focus', refresh);
    window.addEventListener('storage', refresh);
    document.addEventListener('visibilitychange', refresh);
    return () => {
      window.clearInterval(timer);
      window.removeEventListener('focus', refresh);
      window.removeEventListener('storage', refresh);
      document.removeEventListener('visibilitychange', refresh);
    };
  }, [mode]);

  const start = useCallback(() => setRemainingSeconds(startOtpResendCooldown(mode)), [mode]);
  return { active: remainingSeconds > 0, remainingSeconds, start };
}
