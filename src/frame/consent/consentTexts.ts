// Source texts: the screens translate them before typing them out.
import { uiText } from '../../runtime';

export const PRIVACY_CONSENT_INTRO_TEXT = uiText('已经期待和你见面了，同意协议后即可使用，表示我们的约定达成啦。建议开启云同步等相关服务，导入课程和数据保护都有用哦。');
export const LEGAL_UPDATE_INTRO_TEXT = uiText('《隐私政策》和《用户协议》已更新，请阅读最新内容并确认后继续使用塔贝罗。');
