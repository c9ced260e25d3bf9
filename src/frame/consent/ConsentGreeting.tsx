import { translate } from '../../runtime';
import { useTypewriterText } from './useTypewriterText';

export interface ConsentGreetingProps {
  /** A source text; it is translated before it is typed out. */
  text: string;
}

/**
 * The speech bubble of the first-run screens. Assistive technology reads the whole greeting at
 * once from the label; the typed paragraph is for the eye only.
 */
export function ConsentGreeting({ text }: ConsentGreetingProps) {
  const whole = translate(text);
  const typed = useTypewriterText(whole);
  return (
    // Already translated, and partial while typing: neither is a text to look up again.
    <div className="consent-greeting" role="note" aria-label={whole} data-typing-complete={typed.complete ? 'true' : 'false'} data-i18n-skip>
      {/* The whole greeting, unseen, holds its room from the first character on: in a long
          language it takes seven lines, and the buttons below must not move while it types. */}
      <p className="consent-greeting-text" aria-hidden="true" data-i18n-skip>
        <span className="consent-greeting-room">
          {whole}
          <span className="consent-greeting-cursor" />
        </span>
        <span className="consent-greeting-typed" data-consent-greeting-typed="">
          {typed.text}
          <span className="consent-greeting-cursor" />
        </span>
      </p>
    </div>
  );
}
