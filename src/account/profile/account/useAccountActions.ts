/** What the account part of the profile page does: bind, unbind, switch, sign out and delete. */
import { useEffect, useRef, useState } from 'react';
import { navigate } from '../../../frame/routes';
import { openConfirm, toast } from '../../../frame/ui';
import { nativePlatform } from '../../../runtime';
import { isProviderConfigured, mayLeaveAccount, noteBindingConflictCancelled, useAuthStore, type IdentityBindingConflict } from '../../auth';
import { bindingConflictMessage } from '../../schoolVerification';
import { PROFILE_PATH } from '../role/useRoleSelection';
import type { ProviderMethod } from './accountMethods';
import { uiText, uiTextFormat } from '../../../runtime/i18n';

/**
 * The method whose unbinding was refused because it is the only one left. It holds what a later
 * unbind would need, the key and the name to show.
 */
export interface LastMethodTarget {
  unbindKey: string;
  label: string;
}

/**
 * What the account section gets to work with. `binding` and `deleting` are for display; the hook
 * guards against repeated calls with refs of its own.
 */
export interface AccountActions {
  binding: ProviderMethod | null;
  deleting: boolean;
  lastMethod: LastMethodTarget | null;
  closeLastMethod(): void;
  bindByCode(method: 'email' | 'sms'): void;
  bindProvider(provider: ProviderMethod, label: string): Promise<void>;
  requestUnbind(unbindKey: string, label: string, boundCount: number): void;
  bindAnotherMethod(): void;
  confirmLogout(): void;
  confirmAccountDeletion(): void;
}

/**
 * Sends the login pages into bind mode and brings the user back to the profile afterwards. Callers
 * spread it into a new object, so the shared constant itself is not handed to the router.
 */
const BIND_ROUTE_STATE = { returnTo: PROFILE_PATH, backTo: PROFILE_PATH, authIntent: 'bind' } as const;

/**
 * The Record type forces a label for each provider a conflict can name. A carrier login is shown
 * as a phone number too, since that is what it binds.
 */
const CONFLICT_LABELS: Readonly<Record<IdentityBindingConflict['provider'], string>> = {
  email: uiText('邮箱'),
  phone: uiText('手机号'),
  carrier: uiText('手机号'),
  apple: 'Apple',
  wechat: uiText('微信'),
  qq: 'QQ',
};

const FIRST_DELETION_MESSAGE =
  uiText('注销后将永久删除以下内容且无法恢复：账号身份、云端课表、课程、备注、家庭资料、导入记录、分享记录、推送绑定，以及本设备上该账号的数据。法律法规要求保留的记录将按隐私政策去标识化保存至期限届满。');

/**
 * Reads the store at call time, so call it after the action has failed. An empty error also yields
 * the fallback, because of `||`.
 */
function errorText(fallback: string): string {
  return useAuthStore.getState().error || fallback;
}

/**
 * Offers to switch to the account that already owns the identity. The conflict is passed in and
 * kept by the closures, so its provider and identifier remain usable after the store has been
 * cleared.
 */
function showBindingConflict(conflict: IdentityBindingConflict): void {
  const label = CONFLICT_LABELS[conflict.provider];
  // Both ways out of the dialog run this first, so neither the conflict nor a half-finished login
  // flow is left behind for the next attempt.
  const reset = () => {
    const auth = useAuthStore.getState();
    auth.clearIdentityBindingConflict();
    auth.resetAccountAuthFlow();
  };
  openConfirm({
    title: uiTextFormat('{0}已绑定其他账号', label),
    message: bindingConflictMessage(conflict.provider, label, nativePlatform()),
    cancelText: '取消',
    confirmText: '切换账号',
    onCancel: () => {
      reset();
      noteBindingConflictCancelled(conflict.provider);
    },
    onConfirm: async () => {
      reset();
      // The current account may only be left with consent. On refusal the user stays signed in,
      // and the conflict is already cleared.
      if (!(await mayLeaveAccount('switch'))) return;
      const switchState = { returnTo: PROFILE_PATH, authIntent: 'switch' };
      // Prefills the login page when the identifier is known. An e-mail identifier a+b becomes
      // ?email=a%2Bb; left unescaped, the plus could be read as a space.
      const query = conflict.identifier ? `?${conflict.provider === 'email' ? 'email' : 'phone'}=${encodeURIComponent(conflict.identifier)}` : '';
      // Phone and e-mail need a code, so they continue on a login page. The remaining providers
      // can sign in directly from here.
      if (conflict.provider === 'phone') {
        navigate(`/login/sms${query}`, { state: switchState });
        return;
      }
      if (conflict.provider === 'email') {
        navigate(`/login/email${query}`, { state: switchState });
        return;
      }
      const auth = useAuthStore.getState();
      const signIn = conflict.provider === 'carrier' ? auth.loginCarrierPhone() : auth.loginOAuth(conflict.provider);
      // Not awaited, so the dialog's callback finishes without waiting for the sign-in. Success is
      // silent here; only a false result shows a toast.
      void signIn.then((ok) => {
        if (!ok) toast(errorText(uiTextFormat('{0}登录失败', label)));
      });
    },
  });
}

export function useAccountActions(): AccountActions {
  const [binding, setBinding] = useState<ProviderMethod | null>(null);
  // Paired with the `binding` state: a ref changes at once, while state is only seen after the
  // next render, so two quick presses could both pass a check on state.
  const bindingNow = useRef(false);
  const [deleting, setDeleting] = useState(false);
  const deletingNow = useRef(false);
  const [lastMethod, setLastMethod] = useState<LastMethodTarget | null>(null);

  // Each new conflict the store reports while the page is shown gets its own dialog.
  const conflict = useAuthStore((state) => state.identityBindingConflict);
  // Runs when the conflict object changes, and also on mount if the store already holds one. A
  // null after clearing opens nothing.
  useEffect(() => {
    if (conflict) showBindingConflict(conflict);
  }, [conflict]);

  const signingOut = useRef(false);
  // Asks for consent, then signs out. The ref covers both waits, so a second call meanwhile does
  // nothing, and `finally` releases it on refusal and failure alike.
  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      if (!(await mayLeaveAccount('sign-out'))) return;
      if (!(await useAuthStore.getState().logout())) toast(errorText(uiText('退出失败')));
    } finally {
      signingOut.current = false;
    }
  };

  const confirmLogout = () =>
    openConfirm({
      title: '退出登录',
      message: '退出后会清空本设备的课表、资料、导入草稿和本地设置，云端账号数据不会删除；应用随后将重新进入 onboarding。',
      confirmText: '清空并退出',
      danger: true,
      // The next question, if any, opens only once this dialog has gone.
      onConfirm: () => {
        setTimeout(() => void signOut(), 0);
      },
    });

  // On success the flags stay set, so deletion cannot be started again from this mounted hook. On
  // a false result they are cleared and the user may retry.
  const deleteAccount = async () => {
    deletingNow.current = true;
    setDeleting(true);
    if (await useAuthStore.getState().deleteAccount()) return;
    toast(errorText(uiText('注销失败，请稍后重试')));
    deletingNow.current = false;
    setDeleting(false);
  };

  const confirmAccountDeletion = () => {
    if (deletingNow.current) return;
    openConfirm({
      title: '注销账号并删除数据',
      message: FIRST_DELETION_MESSAGE,
      confirmText: '继续',
      danger: true,
      onConfirm: () => {
        // The second question opens only once the first dialog has gone.
        setTimeout(() => {
          // Opened from a timer because a dialog opened inside onConfirm would meet the first one
          // still closing. Only this second confirmation starts the deletion.
          openConfirm({
            title: '最后确认注销账号',
            message: '这是最后一次确认。注销后账号和全部关联数据无法恢复，请等待倒计时结束后再确认。',
            cancelText: '暂不注销',
            confirmText: '永久注销',
            confirmDelaySeconds: 5,
            danger: true,
            onConfirm: () => {
              // Checked again here, since time has passed since the first check and a deletion may
              // have begun.
              if (!deletingNow.current) void deleteAccount();
            },
          });
        }, 0);
      },
    });
  };

  return {
    binding,
    deleting,
    lastMethod,
    closeLastMethod: () => setLastMethod(null),
    // The method names double as path segments: 'sms' leads to /login/sms. Any earlier login flow
    // is reset first, so the page does not start from stale state.
    bindByCode(method) {
      const auth = useAuthStore.getState();
      if (!auth.configured) {
        toast('云认证未配置');
        return;
      }
      auth.resetAccountAuthFlow();
      navigate(`/login/${method}`, { state: { ...BIND_ROUTE_STATE } });
    },
    // Runs one provider binding at a time. The two checks for configuration come before the busy
    // flag is set, so returning early leaves nothing to undo.
    async bindProvider(provider, label) {
      if (bindingNow.current) return;
      if (!useAuthStore.getState().configured) {
        toast('云认证未配置');
        return;
      }
      if (!isProviderConfigured(provider)) {
        toast(uiTextFormat('{0}登录未配置身份源', label));
        return;
      }
      bindingNow.current = true;
      setBinding(provider);
      try {
        const ok = await useAuthStore.getState().bindOAuth(provider);
        // A conflict also ends in false, but the effect above already opens a dialog for it, so no
        // toast is added. The state is read anew because binding may have changed it.
        if (!ok && !useAuthStore.getState().identityBindingConflict) toast(errorText(uiTextFormat('{0}登录接通失败', label)));
      } catch (error) {
        toast(error instanceof Error && error.message ? error.message : uiTextFormat('{0}登录接通失败', label));
      } finally {
        // Ref and state are released together on success, failure and exception; otherwise later
        // presses would be ignored.
        bindingNow.current = false;
        setBinding(null);
      }
    },
    // With a count of 1 or less the only way in would be lost, so the last-method sheet opens
    // instead of the question. With 2 or more the user confirms first, and the result is reported
    // as a toast.
    requestUnbind(unbindKey, label, boundCount) {
      if (boundCount <= 1) {
        setLastMethod({ unbindKey, label });
        return;
      }
      openConfirm({
        title: uiTextFormat('解绑{0}登录', label),
        message: uiTextFormat('确定解绑{0}登录吗？解绑后将不能再用{1}找回当前账号。', label, label),
        confirmText: '解绑',
        danger: true,
        onConfirm: () => {
          void useAuthStore
            .getState()
            .unbind(unbindKey)
            .then((ok) => toast(ok ? uiTextFormat('已解绑{0}登录', label) : errorText(uiText('解绑失败'))));
        },
      });
    },
    bindAnotherMethod() {
      // The target is cleared before navigating, so the sheet is not left open behind the login
      // page.
      setLastMethod(null);
      navigate('/login', { state: { ...BIND_ROUTE_STATE } });
    },
    confirmLogout,
    confirmAccountDeletion,
  };
}
