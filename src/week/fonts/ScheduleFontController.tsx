import { useEffect } from 'react';
import { applyScheduleFont, loadScheduleFont } from './scheduleFont';
import { SYSTEM_SCHEDULE_FONT, useScheduleFontPreferences } from './scheduleFontPreferences';

/** Applies the chosen timetable font; a font that cannot be loaded is switched off for good. */
export function ScheduleFontController(): null {
  const selectedFontId = useScheduleFontPreferences((state) => state.selectedFontId);
  const customFontEnabled = useScheduleFontPreferences((state) => state.customFontEnabled);

  useEffect(() => {
    if (!customFontEnabled || selectedFontId === SYSTEM_SCHEDULE_FONT) {
      applyScheduleFont(SYSTEM_SCHEDULE_FONT);
      return;
    }
    // A newer choice makes this load's answer stale, whichever finishes first.
    let current = true;
    void loadScheduleFont(selectedFontId).then((loaded) => {
      if (!current) return;
      if (loaded) {
        applyScheduleFont(selectedFontId);
        return;
      }
      applyScheduleFont(SYSTEM_SCHEDULE_FONT);
      // The fallback holds for the session even where the phone cannot keep it: Settings must
      // show the font the timetable is drawn in, not the choice that failed to load.
      useScheduleFontPreferences.setState({ selectedFontId: SYSTEM_SCHEDULE_FONT, customFontEnabled: false });
    });
    return () => {
      current = false;
    };
  }, [selectedFontId, customFontEnabled]);

  return null;
}
