import { useRef, useState } from 'react';
import { AppLogoImage } from '../../runtime';
import { isProductAnalyticsEnabled } from '../../runtime/analytics';
import { BottomSheet, BottomSheetHeader } from '../sheet';
import { requestAppExit } from './appExit';
import { ConsentGreeting } from './ConsentGreeting';
import { CONSENT_SAVE_FAILED_TEXT, discardAnalyticsBeforeConsent, recordConsent } from './consentActions';
import { LEGAL_UPDATE_INTRO_TEXT } from './consentTexts';
import { LegalAgreementLine } from './LegalAgreementLine';
import { ProductAnalyticsOptIn } from './ProductAnalyticsOptIn';
import { useHiddenNativeTabBar } from './useHiddenNativeTabBar';
import './privacyConsent.css';

const SHEET_BACKGROUND = '#f5f7fb';

// The revised documents must be answered: no drag, scrim press, back key or Escape closes the sheet.
const ignoreCloseRequest = () => undefined;

/**
 * Asks for agreement again after the legal documents were revised. The consent is recorded only
 * once the sheet has finished closing, so the app underneath never sees it while the sheet moves.
 */
export function LegalUpdateSheet() {
  const [open, setOpen] = useState(true);
  const [accepted, setAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [productAnalyticsEnabled, setProductAnalyticsEnabled] = useState(isProductAnalyticsEnabled);
  // Two taps within one frame both see the old `busy`; this catches the second.
  const acceptInFlight = useRef(false);
  useHiddenNativeTabBar('/privacy-legal-update');

  const accept = () => {
    if (acceptInFlight.current || accepted) return;
    acceptInFlight.current = true;
    setBusy(true);
    setSaveFailed(false);
    discardAnalyticsBeforeConsent()
      .then(() => {
        setAccepted(true);
        setOpen(false);
      })
      // The shell did not hand its queued events over: nothing is accepted, the sheet stays, and
      // the user is told to press again rather than left on a button that did nothing.
      .catch(() => setSaveFailed(true))
      .finally(() => {
        acceptInFlight.current = false;
        setBusy(false);
      });
  };

  const afterExit = () => {
    if (!accepted) return;
    if (recordConsent(productAnalyticsEnabled)) return;
    // Without a record the question still stands: bring the sheet back rather than leave the app unanswered.
    setAccepted(false);
    setSaveFailed(true);
    setOpen(true);
  };

  return (
    <BottomSheet
      open={open}
      onClose={ignoreCloseRequest}
      onExitComplete={afterExit}
      heightFraction="auto"
      background={SHEET_BACKGROUND}
      bottomEdgeColor={SHEET_BACKGROUND}
      draggable={false}
      ariaLabel="法律文件已更新"
      preparationKey="legal-update-sheet"
      portalToBody
    >
      <div className="consent-sheet" data-legal-update-sheet="">
        <BottomSheetHeader className="consent-sheet-header">
          <AppLogoImage size={44} />
          <h2 className="consent-sheet-title">法律文件已更新</h2>
        </BottomSheetHeader>
        <ConsentGreeting text={LEGAL_UPDATE_INTRO_TEXT} />
        <ProductAnalyticsOptIn productAnalyticsEnabled={productAnalyticsEnabled} onProductAnalyticsChange={setProductAnalyticsEnabled} />
        <LegalAgreementLine />
        {saveFailed ? (
          <p className="consent-error" role="alert">
            {CONSENT_SAVE_FAILED_TEXT}
          </p>
        ) : null}
        <div className="consent-actions">
          <button type="button" className="consent-primary" data-privacy-consent-accept="" disabled={busy} onClick={accept}>
            同意更新并继续
          </button>
          <button type="button" className="consent-secondary" onClick={requestAppExit}>
            不同意并退出
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
