/**
 * Before the device leaves an account (a sign-out, a switch to another account) its data is
 * cleared, so what the cloud does not hold yet would be gone for good. A last round sends what
 * changed a moment ago; what it could not send (no network, a shared schedule in conflict) is
 * named first, and the user chooses to wait or to go on.
 */
import { openConfirm, toast } from '../../frame/ui';
import { translate, translateFormat, uiText } from '../../runtime';
import { useDataStore } from '../../store';
import { settleBeforeSignOut, startSynchronisation } from '../../sync';
import type { OtherAccountQuestion } from './authStoreTypes';
import { useAuthStore } from './useAuthStore';

/** A service slow to answer is waited for a few seconds; past this the user is told to wait. */
const SLOW_ROUND_MS = 800;

const LEAVING_TEXTS = {
  'sign-out': {
    message: uiText('本机还有修改没有同步到云端，现在退出会丢失这些修改。请联网后稍等片刻，或先在设置中处理待处理的协作课表。'),
    cancelText: uiText('暂不退出'),
    confirmText: uiText('仍然退出'),
  },
  switch: {
    message: uiText('本机还有修改没有同步到云端，现在切换账号会丢失这些修改。请联网后稍等片刻，或先在设置中处理待处理的协作课表。'),
    cancelText: uiText('取消'),
    confirmText: uiText('仍然切换'),
  },
  'sign-in-again': {
    message: uiText('本机还有修改没有同步到云端。重新登录原账号后会继续同步；登录其他账号会丢失这些修改。'),
    cancelText: uiText('取消'),
    confirmText: uiText('继续登录'),
  },
} as const;

/** Resolves true when the device may leave the account now: nothing is left unsent, or the user chose to go on. */
export async function mayLeaveAccount(kind: keyof typeof LEAVING_TEXTS): Promise<boolean> {
  const slow = setTimeout(() => toast('请稍候…'), SLOW_ROUND_MS);
  // Moments after a start the app may not have begun syncing yet; the question needs it running,
  // or changes only this device holds would look like none.
  const release = startSynchronisation({ notify: toast });
  let settled: boolean;
  try {
    settled = await settleBeforeSignOut();
  } catch {
    settled = false;
  } finally {
    clearTimeout(slow);
    release();
  }
  if (settled) return true;
  const texts = LEAVING_TEXTS[kind];
  return new Promise((resolve) => {
    openConfirm({
      title: '还有修改没有同步',
      message: texts.message,
      cancelText: texts.cancelText,
      confirmText: texts.confirmText,
      danger: true,
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    });
  });
}

/**
 * The phone holds a signed-in account's data while no session of it is left (it ended on another
 * device): a login here is a sign-in again, never a bind to a device account made for the call.
 * Known only once the account state is read.
 */
export function holdsEndedAccount(): boolean {
  const { profile } = useDataStore.getState();
  const { status, user, sessionEnded } = useAuthStore.getState();
  return status === 'ready' && profile.isAnonymous === false && (user === null || user.isAnonymous || sessionEnded);
}

/**
 * Before a sign-in on a phone that holds an account whose session ended elsewhere. Signing in to
 * that account again keeps its data; any other account (another method's, or a new one) clears
 * the phone, so edits the cloud never got are named first. A phone still signed in asked already,
 * before its login page opened.
 */
export function maySignInOverEndedAccount(): Promise<boolean> {
  return holdsEndedAccount() ? mayLeaveAccount('sign-in-again') : Promise.resolve(true);
}

export interface OtherAccountAsk {
  ask: OtherAccountQuestion;
  /** Whether the user answered no: the sign-in then ended with nothing to report. */
  declined(): boolean;
}

/**
 * The switch question for a sign-in on a phone that holds an account whose session ended: asked
 * by the account store only if the identity (`label`, as the title names it) turns out to belong
 * to another account than the phone's, so a sign-in back to the same account goes on unasked.
 * Null when the phone holds no such account.
 */
export function askBeforeOtherAccount(label: string, message: string): OtherAccountAsk | null {
  if (!holdsEndedAccount()) return null;
  let declined = false;
  return {
    ask: () =>
      new Promise((resolve) => {
        openConfirm({
          title: translateFormat('{0}已绑定其他账号', translate(label)),
          message,
          cancelText: '取消',
          confirmText: '切换账号',
          onConfirm: () => resolve(true),
          onCancel: () => {
            declined = true;
            resolve(false);
          },
        });
      }),
    declined: () => declined,
  };
}
