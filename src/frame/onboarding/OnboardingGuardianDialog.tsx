import { useId } from 'react';
import { Dialog } from '../dialog';

export interface OnboardingGuardianDialogProps {
  open: boolean;
  busy: boolean;
  failed: boolean;
  onConfirm: () => void;
  onDecline: () => void;
  onExitComplete: () => void;
}

/** Asks a parent to confirm being the pupil's guardian before the phone number is verified. */
export function OnboardingGuardianDialog({ open, busy, failed, onConfirm, onDecline, onExitComplete }: OnboardingGuardianDialogProps) {
  const titleId = useId();
  // While the app starts, neither the back key nor Escape may take the dialog away.
  const onClose = () => {
    if (!busy) onDecline();
  };
  return (
    <Dialog
      open={open}
      portalToBody
      closeOnBackdrop={false}
      onClose={onClose}
      onExitComplete={onExitComplete}
      aria-labelledby={titleId}
      className="dialog-surface-default onboarding-guardian-dialog"
      data-onboarding-guardian-dialog=""
    >
      <h2 id={titleId} className="onboarding-guardian-title">
        监护人确认
      </h2>
      <p className="onboarding-guardian-text">请由家长或监护人本人操作。请确认您是该学生的父母或其他监护人，随后需要验证手机号。</p>
      {failed ? (
        <p className="onboarding-role-failure" role="alert">
          APP启动异常，请检查网络后重试
        </p>
      ) : null}
      <div className="onboarding-guardian-actions">
        <button type="button" className="onboarding-guardian-cancel" disabled={busy} onClick={onDecline}>
          取消
        </button>
        <button type="button" className="onboarding-guardian-confirm" disabled={busy} onClick={onConfirm}>
          {busy ? '正在进入' : '我是监护人'}
        </button>
      </div>
    </Dialog>
  );
}
