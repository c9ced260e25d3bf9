/*
 * Checks what the page can do about Do-Not-Disturb on each platform, and what reaches the shell
 * when a round switches it. The capability decides first: only "automatic" leads to a call, and
 * the other two give "unsupported". The shell's answer is then accepted only if it is one of the
 * known statuses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootShellStandin, removeShellStandin } from '../../reminders/shellStandin.testing';

type Platform = 'android' | 'ios' | 'harmony' | 'web';

async function boot(platform: Platform) {
  const standin = bootShellStandin(platform);
  return { standin, ...(await import('./focusMode')) };
}

afterEach(() => removeShellStandin());

describe('pomodoroFocusModeCapability', () => {
  it.each<[Platform, string]>([
    ['android', 'automatic'],
    ['ios', 'manual'],
    ['harmony', 'manual'],
    ['web', 'unavailable'],
  ])('on %s is %s', async (platform, capability) => {
    const { pomodoroFocusModeCapability } = await boot(platform);
    expect(pomodoroFocusModeCapability()).toBe(capability);
  });

  it('is unavailable on an Android shell without the switch', async () => {
    const { standin, pomodoroFocusModeCapability } = await boot('android');
    // Being on Android is not enough: the capability depends on the method itself, so a shell
    // lacking it is not offered as automatic.
    standin!.removeMethod('TboFocusMode', 'setPomodoroActive');
    expect(pomodoroFocusModeCapability()).toBe('unavailable');
  });
});

describe('setPomodoroFocusMode', () => {
  it('switches Do-Not-Disturb on until the end, and off with "0"', async () => {
    const { standin, setPomodoroFocusMode } = await boot('android');
    await expect(setPomodoroFocusMode(true, 1_700_000_900_000, true)).resolves.toBe('enabled');
    // The end is passed on purpose: when switching off it is ignored and "0" is sent. Switching on
    // without an end sends "0" too.
    await expect(setPomodoroFocusMode(false, 1_700_000_900_000)).resolves.toBe('disabled');
    await expect(setPomodoroFocusMode(true)).resolves.toBe('enabled');
    expect(standin!.callsOf('TboFocusMode', 'setPomodoroActive').map((call) => call.args)).toEqual([
      ['true', '1700000900000', 'true'],
      ['false', '0', 'false'],
      ['true', '0', 'false'],
    ]);
  });

  // The answer must be the bare status text. A record holding a valid status is not unwrapped
  // here, unlike the plugin answers for reminders.
  it.each<[string, unknown, string]>([
    ['a known status', 'permission_required', 'permission_required'],
    ['"invalid"', 'invalid', 'invalid'],
    ['an unknown text', 'granted', 'error'],
    ['no answer', undefined, 'error'],
    ['a record', { status: 'enabled' }, 'error'],
  ])('maps %s to %s', async (_case, answer, status) => {
    const { standin, setPomodoroFocusMode } = await boot('android');
    standin!.setAnswer('TboFocusMode', 'setPomodoroActive', () => answer);
    await expect(setPomodoroFocusMode(true, 1)).resolves.toBe(status);
  });

  it('turns a throwing shell into "error"', async () => {
    const { standin, setPomodoroFocusMode } = await boot('android');
    standin!.setAnswer('TboFocusMode', 'setPomodoroActive', () => {
      throw new Error('no access');
    });
    await expect(setPomodoroFocusMode(true, 1)).resolves.toBe('error');
  });

  it.each<Platform>(['ios', 'harmony', 'web'])('is "unsupported" without any call on %s', async (platform) => {
    const { standin, setPomodoroFocusMode } = await boot(platform);
    await expect(setPomodoroFocusMode(true, 1, true)).resolves.toBe('unsupported');
    expect(standin?.callsOf('TboFocusMode', 'setPomodoroActive') ?? []).toEqual([]);
  });
});
