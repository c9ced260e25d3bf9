import { useRef, type Ref, type RefObject } from 'react';
import { currentLocale, translate } from '../../runtime';
import { QuoteLikeButton, useQuoteLike, type Quote } from '../quote';
import { useQuoteFit } from './useQuoteFit';

export interface TodayQuoteBlockProps {
  quote: Quote;
  skinId?: string;
  bannerRef: RefObject<HTMLElement | null>;
  blockRef: RefObject<HTMLDivElement | null>;
  likeRef: Ref<HTMLButtonElement>;
  measuringAllowed: boolean;
  sessionKey: string;
}

/** The daily quote with its author line and like button, sized to end above the panel. */
export function TodayQuoteBlock({ quote, skinId, bannerRef, blockRef, likeRef, measuringAllowed, sessionKey }: TodayQuoteBlockProps) {
  const textRef = useRef<HTMLParagraphElement>(null);
  const like = useQuoteLike(quote);
  const text = translate(quote.text);
  const author = quote.author ? translate(quote.author) : '';
  const source = quote.source ? translate(quote.source) : '';
  // The size is fitted to the words on screen: a size remembered for them in one language must
  // not be taken for their translation, and the base size follows the shown text's length.
  const { textStyle } = useQuoteFit({ ...quote, text, author, source }, skinId, { banner: bannerRef, block: blockRef, text: textRef }, measuringAllowed, sessionKey);
  const locale = currentLocale();
  const chinese = locale === 'zh-Hans' || locale === 'zh-Hant';

  return (
    <div ref={blockRef} className="today-quote" data-today-quote="" data-chinese={chinese ? 'true' : 'false'}>
      <p ref={textRef} className="today-quote-text" style={textStyle} data-i18n-skip="true" data-today-quote-text="">
        {text}
      </p>
      {author || source ? (
        <p className="today-quote-author" data-i18n-skip="true" data-today-quote-author="">
          {author}
          {author && source ? ' - ' : ''}
          {source}
        </p>
      ) : null}
      <QuoteLikeButton ref={likeRef} like={like} />
    </div>
  );
}
