import { openLegalDocument } from '../../runtime';

/** The agreement sentence, whose two titles open the documents they name. */
export function LegalAgreementLine() {
  return (
    <p className="consent-agreement">
      我已阅读并同意
      <button type="button" className="consent-document-link" onClick={() => openLegalDocument('privacy')}>
        《隐私政策》
      </button>
      和
      <button type="button" className="consent-document-link" onClick={() => openLegalDocument('terms')}>
        《用户协议》
      </button>
    </p>
  );
}
