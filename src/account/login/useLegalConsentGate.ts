import { useCallback, useEffect, useRef } from 'react';
import { openLegalDocument, PRIVACY_DOCUMENT_URL, TERMS_DOCUMENT_URL, uiText } from '../../runtime';
import { openConfirm, useUIStore, type ConfirmRequest } from '../../frame/ui';

export const LEGAL_CONSENT_TITLE = uiText('请阅读并同意');
export const LEGAL_CONSENT_MESSAGE =
  uiText('登录前，请认真阅读以下协议，了解账号服务规则以及我们如何处理和保护您的个人信息。点击“同意并继续”，即表示您已阅读并同意。');

/** Asks for the legal consent before a sign-in starts; resolves whether the action may go on. */
export type LegalConsentGate = () => Promise<boolean>;

/**
 * Every sign-in, binding, code request, code check and account switch asks here first. With the
 * box ticked it passes at once; otherwise a dialog asks, and "同意并继续" ticks the box. Any other
 * end of the dialog (取消, back, a dialog that replaced it, the page going away) declines, so an
 * action waiting here never hangs.
 */
export function useLegalConsentGate(accepted: boolean, setAccepted: (accepted: boolean) => void): LegalConsentGate {
  const latest = useRef({ accepted, setAccepted });
  const open = useRef(new Set<() => void>());

  useEffect(() => {
    latest.current = { accepted, setAccepted };
  });

  useEffect(() => {
    const waiting = open.current;
    return () => {
      for (const decline of [...waiting]) decline();
    };
  }, []);

  return useCallback(() => {
    if (latest.current.accepted) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      let settled = false;
      let stopWatching = () => {};
      const settle = (answer: boolean) => {
        if (settled) return;
        settled = true;
        stopWatching();
        open.current.delete(decline);
        resolve(answer);
      };
      const decline = () => settle(false);
      const request: ConfirmRequest = {
        title: LEGAL_CONSENT_TITLE,
        message: LEGAL_CONSENT_MESSAGE,
        links: [
          { label: '《用户协议》', href: TERMS_DOCUMENT_URL, onClick: () => openLegalDocument('terms') },
          { label: '《隐私政策》', href: PRIVACY_DOCUMENT_URL, onClick: () => openLegalDocument('privacy') },
        ],
        cancelText: '取消',
        confirmText: '同意并继续',
        onConfirm: () => {
          latest.current.setAccepted(true);
          settle(true);
        },
        onCancel: decline,
      };
      open.current.add(decline);
      openConfirm(request);
      stopWatching = useUIStore.subscribe((state) => {
        // An answer closes the dialog just before its callback runs: wait for that callback.
        if (state.confirm !== request) queueMicrotask(decline);
      });
    });
  }, []);
}
