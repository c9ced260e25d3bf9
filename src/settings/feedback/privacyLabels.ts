import { uiText } from '../../runtime';

/** How the package's privacy list reads to the user; an entry without a label shows as given. */
export const PRIVACY_EXCLUSION_LABELS: Readonly<Record<string, string>> = Object.freeze({
  password: uiText('密码'),
  verification_code: uiText('验证码'),
  access_token: uiText('登录令牌'),
  contact: uiText('手机号和邮箱'),
  course_content: uiText('课程内容'),
  input_text: uiText('输入的文字'),
  request_body: uiText('请求内容'),
  response_body: uiText('返回内容'),
  school_page_source: uiText('教务网页源码'),
  form_value: uiText('表单填写内容'),
  cookie: 'Cookie',
  web_storage: uiText('网页存储'),
  url_query: uiText('链接参数'),
  url_fragment: uiText('链接片段'),
});
