import { useEffect, useRef, useState } from 'react';
import { AppLogoImage, consumeAccountDeletedNotice, hasAccountDeletedNotice } from '../../runtime';
import { requestAppExit } from './appExit';
import { ConsentGreeting } from './ConsentGreeting';
import { CONSENT_SAVE_FAILED_TEXT, discardAnalyticsBeforeConsent, recordConsent } from './consentActions';
import { PRIVACY_CONSENT_INTRO_TEXT } from './consentTexts';
import { LegalAgreementLine } from './LegalAgreementLine';
import { ProductAnalyticsOptIn } from './ProductAnalyticsOptIn';
import { useHiddenNativeTabBar } from './useHiddenNativeTabBar';
import './privacyConsent.css';

/**
 * The first-use screen: nothing of the app starts before the user agrees here. Declining asks the
 * shell to close the app and records nothing, so the question comes again at the next start.
 */
export function PrivacyConsentScreen() {
  const [stopped, setStopped] = useState(false);
  // The notice shows on the first screen after the deletion only: it is cleared once this screen
  // is on the page. A render that React discards before showing it must not clear it.
  const [accountDeleted] = useState(hasAccountDeletedNotice);
  useEffect(() => {
    if (accountDeleted) consumeAccountDeletedNotice();
  }, [accountDeleted]);
  // Taking part in the user-experience programme is the user's own act: the box starts unticked.
  const [productAnalyticsEnabled, setProductAnalyticsEnabled] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const accepting = useRef(false);
  const mounted = useRef(true);
  useHiddenNativeTabBar('/privacy-consent');

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const accept = () => {
    if (accepting.current) return;
    accepting.current = true;
    setSaveFailed(false);
    discardAnalyticsBeforeConsent()
      .then(() => {
        // A screen that went away meanwhile was left without an answer: that records nothing.
        if (!mounted.current) return;
        if (!recordConsent(productAnalyticsEnabled)) setSaveFailed(true);
      })
      // The shell did not hand its queued events over in time: nothing is recorded, and the user is
      // told to press again rather than left on a button that did nothing.
      .catch(() => {
        if (mounted.current) setSaveFailed(true);
      })
      .finally(() => {
        accepting.current = false;
      });
  };

  const decline = () => {
    setStopped(true);
    requestAppExit();
  };

  if (stopped) {
    return (
      <main className="consent-screen" data-first-run="privacy-consent" data-privacy-consent-view="stopped">
        <div className="consent-screen-body consent-stopped">
          <h1 className="consent-title">已停止进入塔贝罗</h1>
          <p className="consent-stopped-text">未经您同意，我们不会启动账号、云同步、统计、更新等服务。您可以直接关闭应用，或重新查看并作出选择。</p>
          <div className="consent-actions">
            <button type="button" className="consent-primary" onClick={() => setStopped(false)}>
              重新选择
            </button>
          </div>
        </div>
      </main>
    );
  }

  return (
    <main className="consent-screen" data-first-run="privacy-consent" data-privacy-consent-view="consent">
      <div className="consent-screen-body">
        <AppLogoImage size={82} />
        <h1 className="consent-title">你好！我是塔贝罗</h1>
        {accountDeleted ? (
          <p className="consent-badge" data-account-deleted-notice="">
            原账号及其关联数据已删除
          </p>
        ) : null}
        <ConsentGreeting text={PRIVACY_CONSENT_INTRO_TEXT} />
        <ProductAnalyticsOptIn productAnalyticsEnabled={productAnalyticsEnabled} onProductAnalyticsChange={setProductAnalyticsEnabled} />
        <LegalAgreementLine />
        {saveFailed ? (
          <p className="consent-error" role="alert">
            {CONSENT_SAVE_FAILED_TEXT}
          </p>
        ) : null}
        <div className="consent-actions">
          <button type="button" className="consent-primary" data-privacy-consent-accept="" onClick={accept}>
            同意并继续
          </button>
          <button type="button" className="consent-secondary" onClick={decline}>
            不同意并退出
          </button>
        </div>
      </div>
    </main>
  );
}
