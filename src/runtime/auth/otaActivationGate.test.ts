import { beforeEach, describe, expect, it, vi } from 'vitest';

async function loadGate() {
  vi.resetModules();
  return import('./otaActivationGate');
}

let gate: Awaited<ReturnType<typeof loadGate>>;
beforeEach(async () => {
  gate = await loadGate();
});

describe('OTA activation gate', () => {
  it('refuses an activation while a blocker is held, and a blocker while an activation runs', () => {
    const release = gate.addOtaActivationBlocker('auth-session-credentials');
    expect(gate.hasOtaActivationBlockers()).toBe(true);
    expect(gate.beginOtaActivation()).toBeNull();
    release();
    release();
    expect(gate.hasOtaActivationBlockers()).toBe(false);

    const end = gate.beginOtaActivation();
    expect(end).toEqual(expect.any(Function));
    expect(gate.beginOtaActivation()).toBeNull();
    expect(gate.tryAddOtaActivationBlocker('late')).toBeNull();
    end?.();
    expect(gate.tryAddOtaActivationBlocker('late')).toEqual(expect.any(Function));
  });

  it('releases each blocker on its own, and an old activation release does not end a newer one', () => {
    const first = gate.addOtaActivationBlocker('a');
    const second = gate.addOtaActivationBlocker('a');
    first();
    expect(gate.hasOtaActivationBlockers()).toBe(true);
    second();
    const end = gate.beginOtaActivation();
    end?.();
    const next = gate.beginOtaActivation();
    end?.();
    expect(next).not.toBeNull();
    expect(gate.beginOtaActivation()).toBeNull();
  });

  it.each([[''], ['   '], [undefined]])('a blocker needs a reason (%j)', (reason) => {
    expect(() => gate.addOtaActivationBlocker(reason as string)).toThrow(new TypeError('OTA activation blocker requires a reason'));
  });

  it('runs the foreground activation only on a return from the background', () => {
    const callback = vi.fn();
    const onVisibility = gate.createOtaForegroundActivation(callback);
    expect([onVisibility(true), onVisibility(false), onVisibility(false), onVisibility(true), onVisibility(true)]).toEqual([false, false, false, true, false]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(() => gate.createOtaForegroundActivation('x' as unknown as () => void)).toThrow('OTA foreground activation requires a callback');
  });
});
