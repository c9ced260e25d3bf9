import { useEffect, useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { readLayoutCache, writeLayoutCache } from '../../frame/shell';
import type { Quote } from '../quote';
import { QUOTE_MIN_FONT_SIZE, applyQuoteSize, fitQuoteFontSize, quoteBaseTypography, quoteFontSizeKey, quoteLineHeight } from './quoteTypography';

const REMEMBER_EPSILON = 0.1;

export interface QuoteFitRefs {
  banner: RefObject<HTMLElement | null>;
  block: RefObject<HTMLElement | null>;
  text: RefObject<HTMLElement | null>;
}

export interface QuoteFit {
  /** The text's first-frame style: the remembered size, else the base size. */
  textStyle: CSSProperties;
}

function remember(key: string, size: number): void {
  const known = readLayoutCache(key, { min: 0, max: Number.MAX_SAFE_INTEGER });
  if (known === undefined || Math.abs(known - size) >= REMEMBER_EPSILON) writeLayoutCache(key, size);
}

/**
 * Sizes the quote so it ends above the panel's resting top. A quote seen before on this skin and
 * viewport takes its remembered size at once; otherwise it is measured before paint once
 * measuring is allowed, and again after resizes, web-font loads and pomodoro changes.
 */
export function useQuoteFit(quote: Quote, skinId: string | undefined, refs: QuoteFitRefs, measuringAllowed: boolean, sessionKey: string): QuoteFit {
  const base = quoteBaseTypography(quote.text);
  const key = quoteFontSizeKey(quote, skinId);
  const remembered = readLayoutCache(key, { min: QUOTE_MIN_FONT_SIZE, max: base.fontSize });
  const size = remembered ?? base.fontSize;
  const latest = useRef({ key, base });
  useEffect(() => {
    latest.current = { key, base };
  });

  const fitNow = () => {
    const banner = refs.banner.current;
    const block = refs.block.current;
    const text = refs.text.current;
    if (!banner || !block || !text) return;
    const { key: currentKey, base: currentBase } = latest.current;
    remember(currentKey, fitQuoteFontSize({ banner, block, text }, currentBase));
  };

  useLayoutEffect(() => {
    latest.current = { key, base };
    if (!measuringAllowed) return;
    // A size already applied by an earlier fit stays on the element; a new quote starts afresh.
    const text = refs.text.current;
    if (text) applyQuoteSize(text, base, size);
    if (remembered === undefined) fitNow();
    // Measured once per quote, skin, viewport and permission; the observers below catch the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, measuringAllowed]);

  useEffect(() => {
    if (!measuringAllowed) return undefined;
    let frame = 0;
    const refit = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(fitNow);
    };
    let firstReport = true;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (firstReport) {
              firstReport = false;
              return;
            }
            refit();
          });
    if (refs.banner.current) observer?.observe(refs.banner.current);
    window.addEventListener('resize', refit);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    let fontsPending = fonts !== undefined && fonts.status !== 'loaded';
    if (fontsPending) void fonts?.ready.then(() => fontsPending && refit());
    return () => {
      fontsPending = false;
      cancelAnimationFrame(frame);
      observer?.disconnect();
      window.removeEventListener('resize', refit);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [measuringAllowed]);

  // A pomodoro round that starts or ends changes what the banner holds.
  const lastSession = useRef(sessionKey);
  useEffect(() => {
    if (lastSession.current === sessionKey) return undefined;
    lastSession.current = sessionKey;
    if (!measuringAllowed) return undefined;
    const frame = requestAnimationFrame(fitNow);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessionKey, measuringAllowed]);

  return {
    textStyle: { '--today-quote-size': `${size}px`, '--today-quote-line-height': String(quoteLineHeight(base, size)) } as CSSProperties,
  };
}
