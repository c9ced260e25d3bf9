/*
 * Checks which route a snapshot takes to the home-screen widget on each platform, and when there
 * is no route at all. A test describes a bridge, `writerFor` installs it and imports the writer's
 * module afresh, and the test then writes through the result or expects null. Mocked shell methods
 * record what reached them. Stubbed globals and a faked clock outlive a test unless undone, so
 * both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_ANSWER_TIMEOUT_MS } from './bridgeAnswer';
import { installFakeBridge, type FakeBridgeSetup } from './fakeBridge.testing';

/** The platform module takes its TboNative proxy when evaluated, so each test loads it after its bridge. */
async function writerFor(bridge: FakeBridgeSetup, androidWidget?: object) {
  installFakeBridge(bridge);
  if (androidWidget) vi.stubGlobal('TboWidget', androidWidget);
  // The reset has to come before the import: a cached platform module would still hold the proxy
  // taken from an earlier test's bridge.
  vi.resetModules();
  return (await import('./widgetSnapshotWriter')).widgetSnapshotWriter();
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('widgetSnapshotWriter', () => {
  it.each([
    // HarmonyOS reports itself as "android" and is told apart by the Android marks it lacks.
    { name: 'iOS', bridge: { platform: 'ios' } },
    { name: 'HarmonyOS', bridge: { platform: 'android' } },
  ])('writes on $name through the TboNative method, with the snapshot as its argument', async ({ bridge }) => {
    const updateWidgetSnapshot = vi.fn(() => Promise.resolve({}));
    const writer = await writerFor({ ...bridge, plugins: { TboNative: { updateWidgetSnapshot } } });
    await expect(writer?.write('{"courses":[]}')).resolves.toBeUndefined();
    expect(updateWidgetSnapshot).toHaveBeenCalledWith({ snapshotJson: '{"courses":[]}' });
  });

  it('writes on Android through the page-global widget interface, not the plugin', async () => {
    const update = vi.fn();
    const updateWidgetSnapshot = vi.fn(() => Promise.resolve({}));
    // Both routes are on offer here, so the test fails if the plugin method is preferred or called
    // as well.
    const writer = await writerFor({ platform: 'android', plugins: { TboNative: { updateWidgetSnapshot } } }, { update });
    await writer?.write('{}');
    expect(update).toHaveBeenCalledWith('{}');
    expect(updateWidgetSnapshot).not.toHaveBeenCalled();
  });

  it.each<{ name: string; bridge: FakeBridgeSetup; androidWidget?: object }>([
    { name: 'in a plain browser', bridge: { native: false, platform: 'web' } },
    { name: 'on an iOS shell without the method', bridge: { platform: 'ios', plugins: { TboNative: {} } } },
    { name: 'on iOS, even with a page-global widget interface', bridge: { platform: 'ios' }, androidWidget: { update: () => undefined } },
    { name: 'on an Android shell without the widget interface', bridge: { platform: 'android', plugins: { TboNative: { updateWidgetSnapshot: () => Promise.resolve({}) } } }, androidWidget: { refresh: () => undefined } },
  ])('is none $name', async ({ bridge, androidWidget }) => {
    // Null comes from different exits: the platform check in a browser, the method lookup on iOS,
    // the interface lookup on Android. The last two cases offer the other platform's route and
    // show that it is not used as a fallback.
    expect(await writerFor(bridge, androidWidget)).toBeNull();
  });

  it.each([
    { name: 'the plugin refuses', bridge: { platform: 'ios', plugins: { TboNative: { updateWidgetSnapshot: () => Promise.reject(new TypeError('no app group')) } } }, error: TypeError },
    {
      name: 'the Android interface throws',
      bridge: { platform: 'android' },
      widget: {
        // This throws synchronously, so the writer must turn it into a rejected promise. An
        // `Error` instance is passed on unchanged, which keeps `RangeError` recognisable below.
        update: () => {
          throw new RangeError('too large');
        },
      },
      error: RangeError,
    },
  ])('rejects when $name', async ({ bridge, widget, error }) => {
    const writer = await writerFor(bridge, widget);
    await expect(writer?.write('{}')).rejects.toBeInstanceOf(error);
  });

  it('rejects a write the shell never answers once the bridge wait is over', async () => {
    const writer = await writerFor({ platform: 'ios', plugins: { TboNative: { updateWidgetSnapshot: () => new Promise(() => undefined) } } });
    // The clock is faked after the module has loaded but before the write, so that the bridge wait
    // starts on the fake clock.
    vi.useFakeTimers();
    const write = writer!.write('{}');
    // The expectation is attached before the clock moves; otherwise the write would reject with no
    // handler and count as an unhandled rejection.
    const outcome = expect(write).rejects.toMatchObject({ code: 'TIMEOUT' });
    await vi.advanceTimersByTimeAsync(BRIDGE_ANSWER_TIMEOUT_MS);
    await outcome;
  });
});
