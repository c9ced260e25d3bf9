import { afterEach, describe, expect, it } from 'vitest';
import { bootShellStandin, removeShellStandin } from '../../reminders/shellStandin.testing';

type Platform = 'android' | 'ios' | 'harmony' | 'web';

async function boot(platform: Platform) {
  const standin = bootShellStandin(platform);
  return { standin, ...(await import('./phoneUsage')) };
}

afterEach(() => removeShellStandin());

describe('initialPhoneUsage', () => {
  // The disabled switch wins over the platform, which is why Android appears twice. Availability
  // of the interface is checked separately and does not depend on that switch.
  it.each<[Platform, boolean, unknown]>([
    ['android', false, { status: 'disabled' }],
    ['android', true, { status: 'loading' }],
    ['ios', true, { status: 'system_report_only', metric: 'pickups' }],
    ['harmony', true, { status: 'unsupported' }],
    ['web', true, { status: 'unsupported' }],
  ])('on %s with tracking %s is %j', async (platform, enabled, state) => {
    const { initialPhoneUsage, isPomodoroUsageBridgeAvailable } = await boot(platform);
    expect(initialPhoneUsage(enabled)).toEqual(state);
    expect(isPomodoroUsageBridgeAvailable()).toBe(platform === 'android');
  });
});

describe('readPomodoroUnlockCount', () => {
  it('counts the unlocks within the window', async () => {
    const { standin, readPomodoroUnlockCount } = await boot('android');
    const handle = standin as unknown as { unlockPhone(at: number): number };
    // With the window 1000 to 3000, the unlocks at 1500 and 2500 count and the one at 9000 does
    // not, giving 2.
    handle.unlockPhone(1500);
    handle.unlockPhone(2500);
    handle.unlockPhone(9000);
    await expect(readPomodoroUnlockCount(1000, 3000)).resolves.toEqual({ status: 'ready', count: 2, metric: 'unlocks' });
    // The instants cross the interface as decimal strings, not numbers.
    expect(standin!.callsOf('TboPomodoroUsage', 'getUnlockCount').map((call) => call.args)).toEqual([['1000', '3000']]);
  });

  // A ready answer needs a whole, non-negative count: -1 fails the range, while 1.5 and the text
  // "3" fail Number.isInteger, which does not convert strings. A record is refused before parsing
  // because only text is accepted, and JSON null parses without error, so it needs its own guard.
  it.each<[string, unknown, unknown]>([
    ['a count of -1', '{"status":"ready","count":-1}', { status: 'error', metric: 'unlocks' }],
    ['a fractional count', '{"status":"ready","count":1.5}', { status: 'error', metric: 'unlocks' }],
    ['a count as text', '{"status":"ready","count":"3"}', { status: 'error', metric: 'unlocks' }],
    ['no usage access', '{"status":"permission_required"}', { status: 'permission_required', metric: 'unlocks' }],
    ['a device that cannot count', '{"status":"unsupported"}', { status: 'unsupported' }],
    ['an unknown status', '{"status":"busy","count":3}', { status: 'error', metric: 'unlocks' }],
    ['text that is not JSON', 'ready', { status: 'error', metric: 'unlocks' }],
    ['a record instead of text', { status: 'ready', count: 3 }, { status: 'error', metric: 'unlocks' }],
    ['JSON null', 'null', { status: 'error', metric: 'unlocks' }],
  ])('reads %s as %j', async (_case, answer, state) => {
    const { standin, readPomodoroUnlockCount } = await boot('android');
    standin!.setAnswer('TboPomodoroUsage', 'getUnlockCount', () => answer);
    await expect(readPomodoroUnlockCount(0, 1)).resolves.toEqual(state);
  });

  it('turns a throwing or missing method into an error', async () => {
    const { standin, readPomodoroUnlockCount } = await boot('android');
    standin!.setAnswer('TboPomodoroUsage', 'getUnlockCount', () => {
      throw new Error('SecurityException');
    });
    await expect(readPomodoroUnlockCount(0, 1)).resolves.toEqual({ status: 'error', metric: 'unlocks' });
    // With the method gone the expected state is still an error. Had the whole interface been
    // reported as absent, the result would be the platform's initial state, which on Android is
    // unsupported.
    standin!.removeMethod('TboPomodoroUsage', 'getUnlockCount');
    await expect(readPomodoroUnlockCount(0, 1)).resolves.toEqual({ status: 'error', metric: 'unlocks' });
  });

  // Without the Android interface both functions return initialPhoneUsage(true), so reading and
  // asking for access give the same state.
  it.each<[Platform, unknown]>([
    ['ios', { status: 'system_report_only', metric: 'pickups' }],
    ['harmony', { status: 'unsupported' }],
  ])('on %s reads nothing and tells what the platform can', async (platform, state) => {
    const { readPomodoroUnlockCount, requestPomodoroUsageAccess } = await boot(platform);
    await expect(readPomodoroUnlockCount(0, 1)).resolves.toEqual(state);
    await expect(requestPomodoroUsageAccess()).resolves.toEqual(state);
  });
});

describe('requestPomodoroUsageAccess', () => {
  // A granted access reads as loading rather than ready, since no count is known yet. An answer
  // outside the three known words, such as denied, becomes an error.
  it.each<[unknown, unknown]>([
    ['ready', { status: 'loading' }],
    ['permission_required', { status: 'permission_required', metric: 'unlocks' }],
    ['unsupported', { status: 'unsupported' }],
    ['denied', { status: 'error', metric: 'unlocks' }],
  ])('reads the answer %j as %j', async (answer, state) => {
    const { standin, requestPomodoroUsageAccess } = await boot('android');
    standin!.setAnswer('TboPomodoroUsage', 'requestUsageAccess', answer);
    await expect(requestPomodoroUsageAccess()).resolves.toEqual(state);
  });
});
