/*
 * Sends error, rejection and hash events to the window and checks what the installed listeners
 * write to the console. The listeners are installed once for all tests, and each test puts its
 * console spy in place before it dispatches.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installGlobalErrorLogging } from './globalErrorLogging';

beforeAll(() => installGlobalErrorLogging());

describe('global error logging', () => {
  it('logs uncaught errors with their stack', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const thrown = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { message: 'boom', filename: 'app.js', lineno: 3, colno: 7, error: thrown }));
    expect(error).toHaveBeenCalledWith('[TBO_DIAG] window_error', { message: 'boom', filename: 'app.js', lineno: 3, colno: 7, stack: thrown.stack });
  });

  // Without a prototype there is no `toString`, so `String` throws and the
  // `Object.prototype.toString` fallback gives `[object Object]`. In the last row reading the
  // message throws, which drops the stack and leaves the same text fallback.
  it.each([
    ['an error', new Error('lost'), { message: 'lost', stack: expect.any(String) }],
    ['a text', 'plain reason', { message: 'plain reason' }],
    ['an object without a prototype', Object.create(null) as unknown, { message: '[object Object]' }],
    ['an object whose toString throws', { toString: () => { throw new Error('no text'); } }, { message: '[object Object]' }],
    ['an error whose message getter throws', Object.defineProperty(new Error('x'), 'message', { get: () => { throw new Error('no message'); } }), { message: expect.any(String) }],
  ])('logs an unhandled rejection with %s as reason', (_name, reason, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    // A plain event will do, since `reason` is all the listener reads from it.
    Object.defineProperty(event, 'reason', { value: reason });
    window.dispatchEvent(event);
    expect(error).toHaveBeenCalledWith('[TBO_DIAG] unhandled_rejection', logged);
  });

  it('logs a route change without its query, which can carry codes and tickets', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    window.location.hash = '#/login/sms?code=123456&ticket=abc';
    // The browser's own event for the new hash comes later, so the test sends one to check at
    // once.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(info).toHaveBeenCalledWith('[TBO_DIAG] hash_change', { hash: '#/login/sms' });
    expect(JSON.stringify(info.mock.calls)).not.toContain('123456');
  });
});
