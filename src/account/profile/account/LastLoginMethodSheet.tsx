import { KeyRound, LogOut, Trash2 } from 'lucide-react';
import { BottomSheet, PopupHeader } from '../../../frame/sheet';
import type { LastMethodTarget } from './useAccountActions';
import { uiText, uiTextFormat } from '../../../runtime/i18n';

export interface LastLoginMethodSheetProps {
  target: LastMethodTarget | null;
  onClose: () => void;
  onBindAnother: () => void;
  onLogout: () => void;
  onDeleteAccount: () => void;
}

/** Instead of unbinding the only way back into the account: bind another, sign out, or delete. */
export function LastLoginMethodSheet({ target, onClose, onBindAnother, onLogout, onDeleteAccount }: LastLoginMethodSheetProps) {
  const label = target?.label || uiText('当前方式');
  const closeThen = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <BottomSheet open={target !== null} onClose={onClose} heightFraction="auto" centeredOnTablet preparationKey="last-login-method" ariaLabel={uiTextFormat('{0}是唯一登录方式', label)}>
      <div className="profile-sheet last-method-sheet" data-last-login-method-sheet="">
        <PopupHeader title={uiTextFormat('{0}是唯一登录方式', label)} titleClassName="last-method-title" topInset />
        <div className="last-method-body">
          <p className="last-method-subtitle">为了让账号始终可以找回，不能直接解绑唯一的登录方式。</p>
          <div className="last-method-note">
            <strong>先保留一条可找回账号的通道</strong>
            <p>{uiTextFormat('当前的课表和云端数据都属于这个账号。请先绑定邮箱、手机号或其他登录方式，再回来解绑{0}', label)}</p>
          </div>
          <button type="button" className="last-method-action" data-last-method-action="bind" onClick={closeThen(onBindAnother)}>
            <KeyRound size={20} aria-hidden="true" />
            <span>
              <strong>绑定其他登录方式</strong>
              <small>{uiTextFormat('绑定成功后即可安全解绑{0}', label)}</small>
            </span>
          </button>
          <button type="button" className="last-method-action" data-last-method-action="logout" onClick={closeThen(onLogout)}>
            <LogOut size={20} aria-hidden="true" />
            <span>
              <strong>仅退出本机</strong>
              <small>登录方式保持绑定，不会删除云端数据</small>
            </span>
          </button>
          <button type="button" className="last-method-action last-method-action-danger" data-last-method-action="delete" onClick={closeThen(onDeleteAccount)}>
            <Trash2 size={20} aria-hidden="true" />
            <span>
              <strong>注销账号并删除数据</strong>
              <small>永久删除账号及其云端数据，无法恢复</small>
            </span>
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
