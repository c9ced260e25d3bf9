import { beforeEach, describe, expect, it, vi } from 'vitest';

async function loadBus() {
  vi.resetModules();
  return import('./credentialsBus');
}

let bus: Awaited<ReturnType<typeof loadBus>>;
beforeEach(async () => {
  bus = await loadBus();
});

const refusal = { type: 'credentials_error', error: { status: 401, message: '登录状态已失效' } } as const;
const issued = { type: 'token_issued', event: 'SIGNED_IN', session: { user: {}, access_token: 't', expires_at: 1 } } as const;

describe('credentials bus', () => {
  it('delivers in subscription order, past a listener that throws, and stops after unsubscribe', () => {
    const calls: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    bus.subscribeCredentialsEvents(() => calls.push('first'));
    bus.subscribeCredentialsEvents(() => {
      throw new Error('broken');
    });
    const stop = bus.subscribeCredentialsEvents(() => calls.push('third'));
    bus.publishCredentialsEvent(issued);
    stop();
    bus.publishCredentialsEvent(issued);
    expect(calls).toEqual(['first', 'third', 'first']);
  });

  it.each([
    ['nothing else happened', () => undefined, true],
    ['another event was published', () => bus.publishCredentialsEvent(issued), false],
    ['it was cleared', () => bus.clearStickyCredentialsError(), false],
  ])('a late listener receives the last credentials error when %s: %s', (_name, after, received) => {
    bus.publishCredentialsEvent(refusal);
    after();
    const late = vi.fn();
    bus.subscribeCredentialsEvents(late);
    expect(late.mock.calls).toEqual(received ? [[refusal]] : []);
  });
});
