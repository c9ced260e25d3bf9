/**
 * The app's own sentence for each failure of its services that a user can run into on the way
 * (a mistyped code, a link that was closed, the last way of signing in). The services write their
 * messages in Chinese; where the page shows another language and the catalog does not know the
 * service's sentence, this one stands in for it, so the user reads why in their language.
 * Failures only a faulty client causes (a malformed request, a reused request id) are left to the
 * caller's general sentence.
 */
import { readsInPageLanguage, uiText } from '../i18n';

const FAILURE_TEXTS: Readonly<Record<string, string>> = {
  OTP_INVALID: uiText('验证码错误，请重新输入'),
  OTP_EXPIRED: uiText('验证码已过期，请重新获取'),
  OTP_CHALLENGE_INVALID: uiText('验证码会话已失效，请重新获取'),
  OTP_RATE_LIMITED: uiText('验证码发送过于频繁，请稍后再试'),
  OTP_TOO_MANY_ATTEMPTS: uiText('验证码错误次数过多，请重新获取'),
  INVALID_PHONE: uiText('手机号格式不正确'),
  INVALID_EMAIL: uiText('邮箱格式不正确'),
  CARRIER_TOKEN_INVALID: uiText('本机号码认证失败，请使用验证码登录'),
  PROVIDER_CODE_REQUIRED: uiText('第三方登录授权失败，请重试'),
  PROVIDER_TOKEN_INVALID: uiText('第三方登录已失效，请重新授权'),
  PROVIDER_UNSUPPORTED: uiText('不支持的登录方式'),
  PROVIDER_ALREADY_BOUND: uiText('当前账号已绑定该登录方式'),
  IDENTITY_NOT_FOUND: uiText('未找到该登录方式'),
  LAST_IDENTITY: uiText('至少需要保留一种登录方式'),
  SWITCH_TICKET_INVALID: uiText('账号切换已失效，请重新验证'),
  ACCESS_TOKEN_EXPIRED: uiText('登录已过期，请重新登录'),
  REFRESH_TOKEN_EXPIRED: uiText('登录已过期，请重新登录'),
  ACCESS_TOKEN_INVALID: uiText('登录状态已失效，请重新登录'),
  REFRESH_TOKEN_INVALID: uiText('登录状态已失效，请重新登录'),
  REFRESH_TOKEN_REUSED: uiText('登录状态已失效，请重新登录'),
  DEVICE_MISMATCH: uiText('登录状态与当前设备不符'),
  MEMBER_NOT_FOUND: uiText('该协作者已不在课表中'),
  MEMBER_MANAGEMENT_FORBIDDEN: uiText('只有课表所有者和管理员可以管理协作者'),
  OWNER_IMMUTABLE: uiText('不能更改课表所有者'),
  SCHEDULE_NOT_SHARED: uiText('课表不存在或已停止共享'),
  SCHEDULE_NOT_READY: uiText('课表还在同步，请稍后再试'),
  SHARE_NOT_FOUND: uiText('分享链接已失效或已关闭'),
  INVALID_SHARE: uiText('分享内容不完整'),
  TASK_NOT_FOUND: uiText('识别任务不存在或已过期'),
  INVALID_IMAGE: uiText('图片内容不正确'),
  UNSUPPORTED_IMAGE: uiText('不支持这种图片格式'),
  BODY_TOO_LARGE: uiText('请求内容过大'),
};

/**
 * What the user is told of a service's failure: the service's own message where it reads in the
 * page's language, else the app's sentence for its code, else `fallback`. Without a message of
 * the service's, `fallback`.
 */
export function serviceFailureText(serviceMessage: string | undefined, code: string | undefined, fallback: string): string {
  if (serviceMessage === undefined) return fallback;
  if (readsInPageLanguage(serviceMessage)) return serviceMessage;
  return (code !== undefined ? FAILURE_TEXTS[code] : undefined) ?? fallback;
}
