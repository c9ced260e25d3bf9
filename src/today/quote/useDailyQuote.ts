import { useEffect, useState } from 'react';
import { sameQuote } from './quoteRotation';
import { QUOTE_STATE_CHANGE_EVENT, cachedQuoteConfig, initialQuote, nextQuoteChange, pickQuoteFor } from './runtimeSnapshot';
import type { Quote } from './quoteTypes';

/** The change fires this long after the change instant, so the clock has surely passed it. */
const CHANGE_LAG_MS = 500;
const MIN_TIMER_MS = 1_000;

/**
 * The quote the banner shows: the stored configuration's quote for now, changed at the
 * configuration's change hours without a reload, and again when the configuration changes.
 */
export function useDailyQuote(): Quote {
  const [quote, setQuote] = useState<Quote>(initialQuote);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      const config = cachedQuoteConfig();
      const now = new Date();
      const next = pickQuoteFor(config, now);
      // The same words keep the same object, so nothing below re-renders.
      setQuote((current) => (sameQuote(current, next) ? current : next));
      if (timer !== undefined) clearTimeout(timer);
      const change = nextQuoteChange(now, config.changeHours).getTime();
      timer = setTimeout(show, Math.max(MIN_TIMER_MS, change + CHANGE_LAG_MS - Date.now()));
    };
    // A page the phone suspended holds its timer far past the change: coming back picks afresh.
    const onVisibilityChange = () => {
      if (document.visibilityState === 'visible') show();
    };
    show();
    window.addEventListener(QUOTE_STATE_CHANGE_EVENT, show);
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => {
      window.removeEventListener(QUOTE_STATE_CHANGE_EVENT, show);
      document.removeEventListener('visibilitychange', onVisibilityChange);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  return quote;
}
