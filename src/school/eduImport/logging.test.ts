/*
 * Checks the text that the import's log helpers store in the developer log, print to the console
 * and hand to the broker plugin. Tests load the logging module anew, install a fake bridge where a
 * broker is needed, and compare the resulting line with an exact string. Since the forwarding
 * switch, the plugin proxy and the in-flight flag live in module variables, a test that expects a
 * send has to switch forwarding on itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EDU_IMPORT_LOG_KEY, readDevLog } from '../../runtime';
import { installFakeBridge } from '../../runtime/platform/fakeBridge.testing';

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/** Fresh module state: the capture plugin proxy and the forwarding switch are per page. */
async function loadLogging() {
  // Without the reset, a test that switched forwarding on, or left a send pending, would change
  // the outcome of the next one.
  vi.resetModules();
  // Loaded after the reset and before the logging module, so the returned `readDevLog` comes from
  // the same runtime instance that the fresh logging module writes through.
  const runtime = await import('../../runtime');
  return { logging: await import('./logging'), readDevLog: runtime.readDevLog };
}

describe('logEduTrace', () => {
  it('writes present details only, collapses white space, cuts long values and redacts', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { logging, readDevLog: devLog } = await loadLogging();
    // The empty, undefined and null details are skipped, while `elapsedMs: 0` stays because its
    // text is "0", not "". The run of blanks, newline and tab in `error` shrinks to single spaces,
    // and the 300 characters of `long` are cut to 240.
    logging.logEduTrace('http', 'request_failed', {
      traceId: 'trc_1',
      empty: '',
      absent: undefined,
      none: null,
      error: 'TypeError:  Failed\n\tto   fetch',
      long: 'y'.repeat(300),
      header: 'Authorization: Bearer abc.def',
      elapsedMs: 0,
    });
    const expected = `[EDU_TRACE] stage=http action=request_failed traceId=trc_1 error=TypeError: Failed to fetch long=${'y'.repeat(240)} header=Authorization: Bearer [REDACTED] elapsedMs=0`;
    expect(devLog().at(-1)?.message).toBe(expected);
    // The console receives the message returned by the developer log, so the bearer token is
    // masked there too and not just in storage.
    expect(info).toHaveBeenCalledWith(expected);
    expect(localStorage.getItem(EDU_IMPORT_LOG_KEY)).toContain('[EDU_TRACE] stage=http');
  });

  it('never fails, even without storage', async () => {
    const { logging } = await loadLogging();
    // Storage writes now throw as they do when the quota is used up; logging must not pass that on
    // to the request being traced.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => logging.logEduTrace('bridge', 'invoke_begin', { method: 'openSession' })).not.toThrow();
  });
});

describe('forwardNativeLog and the [L3-http] lines', () => {
  it('keeps lines local until forwarding is switched on, then also sends them to the capture broker', async () => {
    // The optional parameter is there for the types: it lets `sentLines` destructure the first
    // argument from the recorded calls.
    const invoke = vi.fn((_options?: unknown) => Promise.resolve({ resultJson: '{}' }));
    installFakeBridge({ platform: 'ios', plugins: { TboEduImportV2: { invoke } } });
    const sentLines = () => invoke.mock.calls.map(([options]) => options);
    const { logging, readDevLog: devLog } = await loadLogging();
    logging.forwardNativeLog('[L5-bridge] invoke method=getCapabilities token=abc');
    expect(invoke).not.toHaveBeenCalled();
    // Switching on is not retroactive: the getCapabilities line stays in the developer log and is
    // not sent later, so the broker sees just the openSession line.
    logging.setNativeLogForwarding(true);
    logging.forwardNativeLog('[L5-bridge] invoke method=openSession token=abc');
    await vi.waitFor(() =>
      expect(sentLines()).toEqual([{ method: 'log', payloadJson: JSON.stringify({ msg: '[L5-bridge] invoke method=openSession token=[REDACTED]' }) }]),
    );
    // Both lines are stored whether or not they were forwarded, and both are redacted, as is the
    // copy sent to the broker.
    expect(devLog().map((entry) => entry.message)).toEqual([
      '[L5-bridge] invoke method=getCapabilities token=[REDACTED]',
      '[L5-bridge] invoke method=openSession token=[REDACTED]',
    ]);
  });

  it('ignores a broker that refuses the line', async () => {
    // The refusal arrives as a rejected promise, which `forwardNativeLog` has to swallow itself
    // because it returns nothing that a caller could await.
    installFakeBridge({ platform: 'harmony', plugins: { TboEduImportV2: { invoke: () => Promise.reject(new Error('gone')) } } });
    const { logging } = await loadLogging();
    logging.setNativeLogForwarding(true);
    expect(() => logging.forwardNativeLog('[L5-bridge] x')).not.toThrow();
  });

  it('reduces the request target to origin and path and redacts the rest of an http line', async () => {
    const { logging } = await loadLogging();
    // Two rules meet in this line: the query with `sig=abc` is dropped while the import path
    // survives, and the bearer value after the arrow is masked.
    logging.logEduImportHttpLine('[L3-http] POST https://svc.example.test/v2/edu-import/traces/trc_1/captures:init?sig=abc → fetching Bearer xyz');
    expect(readDevLog().at(-1)?.message).toBe('[L3-http] POST https://svc.example.test/v2/edu-import/traces/trc_1/captures:init → fetching Bearer [REDACTED]');
  });
});

describe('sendNativeLogLine', () => {
  it('redacts the line, sends one at a time and drops lines that arrive while one is in flight', async () => {
    let release: () => void = () => undefined;
    // The promise stays pending until `release` is called, which keeps the first send in flight
    // for as long as the test needs. `release` belongs to the latest call.
    const invoke = vi.fn(() => new Promise((resolve) => (release = () => resolve({ resultJson: '{}' }))));
    installFakeBridge({ platform: 'ios', plugins: { TboEduImportV2: { invoke } } });
    const { logging } = await loadLogging();
    logging.setNativeLogForwarding(true);
    logging.sendNativeLogLine('[L5-bridge] invoke method=openSession payloadKeys=traceId Bearer abc');
    // This line is lost, not queued: the in-flight flag is still set, so the call returns before
    // it reaches the broker.
    logging.sendNativeLogLine('[L5-bridge] dropped');
    expect(invoke).toHaveBeenCalledTimes(1);
    expect(invoke).toHaveBeenCalledWith({ method: 'log', payloadJson: JSON.stringify({ msg: '[L5-bridge] invoke method=openSession payloadKeys=traceId Bearer [REDACTED]' }) });
    release();
    // The flag is cleared in a `finally` that runs some microtasks after `release()`, so an
    // immediate call could still be dropped. Retrying is harmless: dropped attempts do not reach
    // `invoke`, and the first accepted one is pending again, which holds the count at 2.
    await vi.waitFor(() => {
      logging.sendNativeLogLine('[L5-bridge] next');
      expect(invoke).toHaveBeenCalledTimes(2);
    });
  });
});
