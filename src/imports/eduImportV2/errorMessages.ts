/**
 * The one Chinese sentence a failure of the import shows. Service, bridge, database and flow
 * errors each have their own codes; anything unknown still gets a clear sentence, never a
 * technical message.
 */
import { EduImportV2Error, NativeBridgeError, eduImportTaskDb } from '../../school/eduImport';
import { LOCAL_APPLY_PLAN_MISMATCH } from '../../store';
import { EduImportFlowError, UploadInterruptedError, type EduImportFlowErrorCode } from './flowError';
import { uiText, uiTextFormat } from '../../runtime';

const SERVICE_MESSAGES: Partial<Record<EduImportV2Error['code'], string>> = {
  NETWORK_UNAVAILABLE: uiText('网络连接不稳定，请检查网络后重试'),
  SERVICE_UNAVAILABLE: uiText('教务导入服务暂时不可用，请稍后重试'),
  EVAL_UNAVAILABLE: uiText('教务导入服务暂时不可用，请稍后重试'),
  REQUEST_IN_PROGRESS: uiText('上一次操作还在处理中，请稍候再试'),
  UNAUTHENTICATED: uiText('登录状态已失效，请重新打开教务导入'),
  FORBIDDEN: uiText('没有权限完成这次导入'),
  LOCAL_ACCOUNT_CHANGED: uiText('账号已切换，本次导入已停止，请重新开始导入'),
  TRACE_NOT_FOUND: uiText('这次导入已过期，请重新开始'),
  TASK_NOT_FOUND: uiText('这次导入已过期，请重新开始'),
  REVISION_CONFLICT: uiText('导入进度已在别处更新，请重新开始导入'),
  INVALID_STATE_TRANSITION: uiText('导入进度已在别处更新，请重新开始导入'),
  CAPTURE_NOT_TIMETABLE: uiText('当前页面没有找到课表，请登录后打开课表页面，再点「导入本页课表」'),
  CAPTURE_PAGE_UNAVAILABLE: uiText('教务系统页面没有完整读取，请重试'),
  CAPTURE_INCOMPLETE: uiText('教务系统页面没有完整读取，请重试'),
  IMPORT_CONTEXT_UNRESOLVED: uiText('暂不支持这所学校的教务系统'),
  RESULT_NOT_DELIVERABLE: uiText('课表还没有识别完成，请稍后重试'),
  INVALID_DIGEST: uiText('课表内容已经变化，请重新导入'),
  RATING_REQUIRED: uiText('请先为上一次导入评分，再继续导入'),
  ENVIRONMENT_SWITCH_IN_PROGRESS: uiText('服务环境正在切换，请稍后重试'),
};

const BRIDGE_MESSAGES: Partial<Record<NativeBridgeError['code'], string>> = {
  EDU_NATIVE_SESSION_BUSY: uiText('教务系统页面已经打开，请先完成或关闭它'),
  EDU_NATIVE_HOST_UNAVAILABLE: uiText('暂时无法打开教务系统页面，请稍后重试'),
  EDU_NATIVE_START_REJECTED: uiText('暂时无法打开教务系统页面，请稍后重试'),
};

const FLOW_MESSAGES: Record<EduImportFlowErrorCode, string> = {
  CAPTURE_UNAVAILABLE: uiText('当前版本的 App 不支持教务系统导入，请更新到最新版本'),
  CAPTURE_CANCELLED: uiText('已关闭教务系统页面，本次没有导入课表'),
  CONTROL_SIGNATURE_INVALID: uiText('无法确认导入服务的身份，为了安全已停止导入'),
  CONTROL_MESSAGE_EXPIRED: uiText('导入授权已过期，请重新开始导入'),
  SIGNATURE_UNSUPPORTED: uiText('当前系统版本无法安全完成教务导入，请升级系统后重试'),
  SERVICE_ANSWER_INVALID: uiText('导入服务返回的内容无法识别，请稍后重试'),
  RESULT_EMPTY: uiText('没有识别到可以导入的课程'),
  RESULT_DIGEST_MISMATCH: uiText('课表内容已经变化，请重新导入'),
  RESULT_REFRESHED: uiText('课程列表已更新为最新内容，请核对后再导入'),
  ALREADY_APPLIED_ELSEWHERE: uiText('这份课表已经导入过了'),
  CAPTURE_LOST: uiText('教务系统页面没有完整读取，请重试'),
  RESULT_CONFIRMED: uiText('这份课表已确认，不能再更正，导入后可在课表中修改'),
};

const TIMED_OUT = /timed out/;

/**
 * The Chinese source sentence for a failure of the import; the element factory translates it
 * where it is shown (a sentence with a number is matched by its template).
 */
export function importFailureMessage(error: unknown): string {
  // The kept page waits for 重新上传: the user reads why the upload did not get through.
  if (error instanceof UploadInterruptedError) return importFailureMessage(error.cause);
  if (error instanceof EduImportV2Error) {
    if (error.code === 'RATE_LIMITED') {
      return error.retryAfterSeconds && error.retryAfterSeconds > 0 ? uiTextFormat('操作太频繁，请{0}秒后再试', Math.ceil(error.retryAfterSeconds)) : uiText('操作太频繁，请稍后再试');
    }
    if (error.code === 'NETWORK_UNAVAILABLE' && TIMED_OUT.test(error.message)) return uiText('连接教务导入服务超时，请检查网络后重试');
    return SERVICE_MESSAGES[error.code] ?? uiText('教务导入没有成功，请稍后重试');
  }
  if (error instanceof NativeBridgeError) return BRIDGE_MESSAGES[error.code] ?? uiText('与 App 的连接出错，请重试');
  if (error instanceof EduImportFlowError) return FLOW_MESSAGES[error.code];
  if (error instanceof eduImportTaskDb.EduImportDatabaseUpgradedError) return error.message;
  const message = error instanceof Error ? error.message : '';
  if (message === LOCAL_APPLY_PLAN_MISMATCH) return uiText('账号或课表已变化，本次导入没有写入，请重新开始');
  // The app's own Chinese sentences (a missing target, an unconfigured service) pass as they are.
  if (/[\u4e00-\u9fff]/.test(message)) return message;
  return uiText('教务导入没有成功，请稍后重试');
}
