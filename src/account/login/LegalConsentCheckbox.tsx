/*
 * Renders a consent checkbox with its sentence and two buttons that open the legal documents. The
 * component keeps no state of its own: the parent passes accepted in, and a change goes back out
 * through onAcceptedChange. The visible mark is a separate element drawn from the same value and
 * hidden from screen readers, which read the real input.
 */
import { Check, ShieldCheck } from 'lucide-react';
import { useId } from 'react';
import { openLegalDocument, wordSeparator } from '../../runtime';

export interface LegalConsentCheckboxProps {
  accepted: boolean;
  onAcceptedChange: (accepted: boolean) => void;
  showSecurity?: boolean;
}

/** The consent line at the foot of every login route; the two titles only open their documents. */
export function LegalConsentCheckbox({ accepted, onAcceptedChange, showSecurity = false }: LegalConsentCheckboxProps) {
  // useId differs for each mounted instance, so the label and aria-describedby find this checkbox
  // and this sentence even when two are on the page.
  const id = useId();
  const boxId = `${id}-box`;
  const sentenceId = `${id}-sentence`;
  const gap = wordSeparator();
  // The document buttons stand outside the label, so opening a document doesn't toggle the box.
  // Their type="button" keeps them from submitting a surrounding form.
  return (
    <div className="login-consent" data-login-legal-consent="">
      {showSecurity ? (
        <p className="login-consent-security">
          <ShieldCheck size={14} aria-hidden="true" />
          <span>登录服务采用安全验证</span>
        </p>
      ) : null}
      <p className="login-consent-line" id={sentenceId}>
        <span className="login-consent-check">
          <input
            id={boxId}
            type="checkbox"
            className="login-consent-input"
            data-login-legal-check=""
            checked={accepted}
            aria-describedby={sentenceId}
            onChange={(event) => onAcceptedChange(event.target.checked)}
          />
          <span className="login-consent-mark" aria-hidden="true" data-checked={accepted ? 'true' : 'false'}>
            {accepted ? <Check size={12} strokeWidth={3} /> : null}
          </span>
        </span>
        <label htmlFor={boxId} className="login-consent-label">
          我已阅读并同意
        </label>
        {gap}
        <button type="button" className="login-consent-document" aria-label="用户协议" onClick={() => openLegalDocument('terms')}>
          《用户协议》
        </button>
        {gap}和{gap}
        <button type="button" className="login-consent-document" aria-label="隐私政策" onClick={() => openLegalDocument('privacy')}>
          《隐私政策》
        </button>
      </p>
    </div>
  );
}
