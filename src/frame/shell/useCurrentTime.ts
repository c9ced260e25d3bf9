import { useEffect, useState } from 'react';

const MINUTE_MS = 60_000;
// Lands just after the minute turns, so the new minute is never read a moment early.
const MINUTE_TURN_SLACK_MS = 25;

/** The current time, renewed at every turn of the minute and whenever the page is shown again. */
export function useCurrentTime(): Date {
  const [now, setNow] = useState(() => new Date());

  useEffect(() => {
    let timer = 0;
    const scheduleNextMinute = () => {
      const untilNextMinute = MINUTE_MS - (Date.now() % MINUTE_MS) + MINUTE_TURN_SLACK_MS;
      timer = window.setTimeout(() => {
        setNow(new Date());
        scheduleNextMinute();
      }, untilNextMinute);
    };
    const onVisibilityChange = () => {
      if (document.visibilityState !== 'visible') return;
      // A suspended page's timer may be far behind; start the minute rhythm afresh.
      window.clearTimeout(timer);
      setNow(new Date());
      scheduleNextMinute();
    };
    scheduleNextMinute();
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      window.clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisibilityChange);
    };
  }, []);

  return now;
}
