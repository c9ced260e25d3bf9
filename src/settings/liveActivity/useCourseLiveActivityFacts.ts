import { useEffect, useState } from 'react';
import { COURSE_LIVE_ACTIVITY_SETTINGS_EVENT, getCourseLiveActivityCapability, loadCourseLiveActivitySettings, type CourseLiveActivityCapability } from './courseLiveActivity';

export interface CourseLiveActivityFacts {
  /** None until the shell has answered; it stays none when the shell cannot answer. */
  capability: CourseLiveActivityCapability | null;
  enabled: boolean;
}

/**
 * The switch and the capability, read on mount and again when the app comes back to the front
 * (the user may have changed the system permission meanwhile).
 */
export function useCourseLiveActivityFacts(): CourseLiveActivityFacts {
  const [capability, setCapability] = useState<CourseLiveActivityCapability | null>(null);
  const [enabled, setEnabled] = useState(() => loadCourseLiveActivitySettings().enabled);
  useEffect(() => {
    let cancelled = false;
    const readSwitch = () => setEnabled(loadCourseLiveActivitySettings().enabled);
    const readBoth = () => {
      readSwitch();
      getCourseLiveActivityCapability().then(
        (answer) => {
          if (!cancelled) setCapability(answer);
        },
        () => undefined,
      );
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') readBoth();
    };
    readBoth();
    window.addEventListener('focus', readBoth);
    document.addEventListener('visibilitychange', onVisible);
    window.addEventListener(COURSE_LIVE_ACTIVITY_SETTINGS_EVENT, readSwitch);
    return () => {
      cancelled = true;
      window.removeEventListener('focus', readBoth);
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener(COURSE_LIVE_ACTIVITY_SETTINGS_EVENT, readSwitch);
    };
  }, []);
  return { capability, enabled };
}
