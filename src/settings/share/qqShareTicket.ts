/*
 * Gets the signed ticket for a QQ share through the app's native plugin and checks it before
 * handing it on. requestQqShareTicket reads a token, calls the plugin, refreshes the token once on
 * a 401, then parses the answer and passes it to validateQqShareTicket. The token, request and
 * refresh waits each have their own limit, so a step that never settles ends in an error.
 */
import { accessToken, refreshAccessToken } from '../../runtime/auth';
import { isUnimplementedNativeMethodError, offeredNativeMethod, type TboNativePlugin } from '../../runtime';
import { businessEndpoint } from '../../runtime/services';
import { uiText, uiTextFormat } from '../../runtime/i18n';

/** The signed, short-lived permission the HarmonyOS QQ share needs. */
export interface QqShareTicket {
  shareJson: string;
  shareJsonSign: string;
  timestamp: number;
  nonce: number;
  expiresAt: string;
}

const INVALID_TICKET = uiText('QQ 分享服务未返回有效的短时签名');
const CHANNEL_UNAVAILABLE = uiText('QQ 分享签名通道不可用');
const LARGEST_U32 = 4294967295;
const TICKET_LIFETIME_MS = 300000;
const BODY_CODE = /^[A-Z0-9_:-]{1,80}$/;

/**
 * The limits add up along the longest path: 5000 + 12000 + 10000 + 12000 = 39000 ms when the first
 * request ends in a 401.
 */
export const QQ_TICKET_TIMEOUTS = { token: 5000, request: 12000, refresh: 10000 } as const;

/**
 * Races a step against a timer that rejects with `text`; the timer goes as soon as the step
 * settles. A step that runs over is not cancelled: its late result is simply not waited for.
 */
export function withTimeout<T>(step: Promise<T>, ms: number, text: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(text)), ms);
    // Both outcomes are handled here, so a step that fails after the timer has fired raises no
    // unhandled rejection.
    step.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function boundedText(value: unknown, max: number): boolean {
  return typeof value === 'string' && value !== '' && value.length <= max;
}

/**
 * Zero is refused along with fractions, negatives and numeric strings.
 */
function u32(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= LARGEST_U32;
}

/** Throws on the first rule the ticket breaks; `now` is the clock at the moment of the check. */
export function validateQqShareTicket(body: unknown, now: number = Date.now()): QqShareTicket {
  if (typeof body !== 'object' || body === null) throw new Error(INVALID_TICKET);
  const ticket = body as Record<string, unknown>;
  if (!boundedText(ticket.shareJson, 4096) || !boundedText(ticket.shareJsonSign, 512)) throw new Error(INVALID_TICKET);
  if (!u32(ticket.timestamp) || !u32(ticket.nonce)) throw new Error(INVALID_TICKET);
  const expires = typeof ticket.expiresAt === 'string' ? Date.parse(ticket.expiresAt) : Number.NaN;
  // With now at 1000000, an expiry from 1000001 to 1300000 passes. NaN from a missing or
  // unreadable date is caught first, since comparisons with NaN are false and would let it
  // through.
  if (!Number.isFinite(expires) || expires <= now || expires > now + TICKET_LIFETIME_MS) throw new Error(INVALID_TICKET);
  return ticket as unknown as QqShareTicket;
}

export interface QqTicketPayload {
  url: string;
  title: string;
  description?: string;
  thumbUrl: string;
  scene: string;
}

/**
 * undefined stands for both a non-string and broken JSON, so the caller meets no parse error: a
 * failed status still reports its number, and a 2xx answer then fails validation.
 */
function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Asks the shell for a ticket with a device-scope token; one refresh and one retry after a 401. */
export async function requestQqShareTicket(payload: QqTicketPayload, plugin: TboNativePlugin): Promise<QqShareTicket> {
  const baseUrl = businessEndpoint();
  const ask = offeredNativeMethod(plugin, 'qqShareTicket');
  if (!ask) throw new Error(CHANNEL_UNAVAILABLE);
  const call = (token: string) =>
    withTimeout(
      (
        ask({
          baseUrl,
          accessToken: token,
          url: payload.url,
          title: payload.title,
          summary: payload.description ?? '',
          pictureUrl: payload.thumbUrl,
          brief: uiText('塔贝罗课表分享'),
          scene: payload.scene,
        }) as Promise<{ status?: unknown; dataJson?: unknown } | undefined>
      ).catch((error: unknown) => {
        // A method the shell turns out not to implement gets the same message as one it does not
        // offer; other errors pass on unchanged.
        throw isUnimplementedNativeMethodError(error) ? new Error(CHANNEL_UNAVAILABLE) : error;
      }),
      QQ_TICKET_TIMEOUTS.request,
      uiText('QQ 分享签名请求超时'),
    );
  const token = await withTimeout(accessToken({ scope: 'device' }), QQ_TICKET_TIMEOUTS.token, uiText('QQ 分享登录状态读取超时'));
  let answer = await call(token);
  // The second answer is not tested for a 401 again; it goes straight to the status check below.
  if (answer?.status === 401) {
    const fresh = await withTimeout(refreshAccessToken({ scope: 'device' }), QQ_TICKET_TIMEOUTS.refresh, uiText('QQ 分享登录状态刷新超时'));
    answer = await call(fresh);
  }
  const status = typeof answer?.status === 'number' ? answer.status : 0;
  const body = parseBody(answer?.dataJson);
  if (status < 200 || status > 299) {
    // A 403 with the code LIMIT reads 403/LIMIT. A code that does not match BODY_CODE is dropped,
    // so free text from the answer stays out of the message.
    const code = typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
    const suffix = typeof code === 'string' && BODY_CODE.test(code) ? `/${code}` : '';
    throw new Error(uiTextFormat('QQ 分享签名请求失败（{0}{1}）', status, suffix));
  }
  return validateQqShareTicket(body);
}
