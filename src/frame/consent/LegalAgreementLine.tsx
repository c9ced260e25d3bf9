import { openLegalDocument, wordSeparator } from '../../runtime';

/** The agreement sentence, whose two titles open the documents they name. */
export function LegalAgreementLine() {
  const gap = wordSeparator();
  return (
    <p className="consent-agreement">
      我已阅读并同意
      {gap}
      <button type="button" className="consent-document-link" onClick={() => openLegalDocument('privacy')}>
        《隐私政策》
      </button>
      {gap}和{gap}
      <button type="button" className="consent-document-link" onClick={() => openLegalDocument('terms')}>
        《用户协议》
      </button>
    </p>
  );
}
