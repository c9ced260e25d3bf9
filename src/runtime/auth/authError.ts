/**
 * The failure record of every authentication operation. It is a plain record rather than an
 * exception class so that it survives structured cloning and reads the same wherever it lands.
 */
import { uiText } from '../i18n';
import { serviceFailureText } from './serviceFailureTexts';

export interface AuthError {
  message: string;
  status: number;
  code?: string;
  category?: string;
  error?: string;
  error_description?: string;
  retryAfterMs?: number;
  switchTicket?: string;
}

export const AUTH_SESSION_CHANGED = 'AUTH_SESSION_CHANGED';
export const AUTH_OTA_RELOADING = 'AUTH_OTA_RELOADING';
export const AUTH_REFRESH_INVALID = 'AUTH_REFRESH_INVALID';
/** The service's answer to a deletion of an account that an earlier request deleted already. */
export const ACCOUNT_DELETED = 'ACCOUNT_DELETED';

type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first candidate that is text with something besides blanks, trimmed. */
export function firstText(...candidates: unknown[]): string | undefined {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate.trim();
  }
  return undefined;
}

function asFiniteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  // Number('') is 0 and Number('  ') is 0 as well: an empty text counts as the number 0.
  const converted = Number(value);
  return Number.isFinite(converted) ? converted : undefined;
}

/** The first candidate that is a finite number or a text converting to one. */
export function firstNumber(...candidates: unknown[]): number | undefined {
  for (const candidate of candidates) {
    const value = asFiniteNumber(candidate);
    if (value !== undefined) return value;
  }
  return undefined;
}

export function isAuthError(value: unknown): value is AuthError {
  return isRecord(value) && typeof value.message === 'string' && typeof value.status === 'number';
}

/** The HTTP status (or client status) of any failure; undefined for platform errors. */
export function failureStatus(failure: unknown): number | undefined {
  return isAuthError(failure) ? failure.status : undefined;
}

export function failureCode(failure: unknown): string | undefined {
  if (!isRecord(failure)) return undefined;
  return typeof failure.code === 'string' ? failure.code : undefined;
}

/** The `AuthError` a service body stands for; fields the body lacks are left out. */
export function createAuthError(body: unknown, status: number, fallbackMessage: string): AuthError {
  const outer = isRecord(body) ? body : {};
  const inner = isRecord(outer.error) ? outer.error : {};
  const details = isRecord(outer.details) ? outer.details : isRecord(inner.details) ? inner.details : {};
  const code = firstText(outer.code, outer.errorCode, inner.code);
  const result: AuthError = {
    message: serviceFailureText(firstText(outer.userMessage, outer.message, outer.error_description, inner.message), code, fallbackMessage),
    status,
  };
  if (code !== undefined) result.code = code;
  const category = firstText(outer.category, inner.category);
  if (category !== undefined) result.category = category;
  const error = firstText(outer.error, inner.error);
  if (error !== undefined) result.error = error;
  const description = firstText(outer.error_description, inner.error_description);
  if (description !== undefined) result.error_description = description;
  const switchTicket = firstText(outer.switchTicket, inner.switchTicket, details.switchTicket);
  if (switchTicket !== undefined) result.switchTicket = switchTicket;
  const retryAfterMs = firstNumber(
    outer.retryAfterMs,
    outer.retry_after_ms,
    inner.retryAfterMs,
    inner.retry_after_ms,
    details.retryAfterMs,
    details.retry_after_ms,
  );
  if (retryAfterMs !== undefined && retryAfterMs > 0) result.retryAfterMs = retryAfterMs;
  return result;
}

export function authError(status: number, message: string, code?: string): AuthError {
  return code === undefined ? { message, status } : { message, status, code };
}

export const sessionChangedError = (): AuthError => authError(409, uiText('登录状态已变更，请重试'), AUTH_SESSION_CHANGED);
export const otaReloadingError = (): AuthError => authError(503, uiText('应用正在更新，请稍后重试'), AUTH_OTA_RELOADING);
export const refreshInvalidError = (): AuthError => authError(401, uiText('登录状态已失效'), AUTH_REFRESH_INVALID);
export const accountRequiredError = (): AuthError => authError(401, uiText('请先登录账号'));
