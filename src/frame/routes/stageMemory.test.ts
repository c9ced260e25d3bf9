import { describe, expect, it } from 'vitest';
import type { NavigationType, RouteLocation } from './locationStore';
import { advanceStageMemory, dropExitingLayers, endMotion, initialStageMemory, releaseRootLayer, settleColdStart, settleDetailRoute, type StageMemory } from './stageMemory';

let keys = 0;
const at = (pathname: string): RouteLocation => ({ pathname, search: '', state: undefined, key: `k${(keys += 1)}` });

/** Walks the stage through a list of navigations, as consecutive renders would. */
function walk(start: string, steps: [string, NavigationType][]): StageMemory {
  let memory = initialStageMemory(at(start));
  for (const [path, type] of steps) memory = advanceStageMemory(memory, at(path), type);
  return memory;
}

describe('initialStageMemory', () => {
  it.each([
    ['/today', { lastRootPath: '/today', rootLayerMounted: true, coldStart: null }],
    ['/login', { lastRootPath: '/', rootLayerMounted: false, coldStart: { pathname: '/login', locationKey: expect.any(String) } }],
  ])('starting on %s', (path, expected) => {
    expect(initialStageMemory(at(path))).toMatchObject({ ...expected, direction: 0, motionActive: false, motionEpoch: 0 });
  });
});

describe('advanceStageMemory', () => {
  it.each<[string, string, [string, NavigationType][], Partial<StageMemory>]>([
    ['a root tab switch keeps the layer and starts no motion', '/', [['/today', 'push']], { layerKey: 'root-tabs', motionActive: false, motionEpoch: 0, lastRootPath: '/today', direction: 0 }],
    ['a push to a detail page moves forward', '/settings', [['/settings/about', 'push']], { direction: 1, motionActive: true, motionEpoch: 1, lastRootPath: '/settings' }],
    ['back to the root moves backward and marks the return', '/settings', [['/settings/about', 'push'], ['/settings', 'pop']], { direction: -1, returnedToRoot: true, motionEpoch: 2 }],
    ['a push to a shared schedule at depth 0 moves forward', '/', [['/s/abc', 'push']], { direction: 1 }],
    ['a replace at equal depth moves backward', '/', [['/s/abc', 'replace']], { direction: -1 }],
    ['crop to preview keeps the shared layer and its direction', '/', [['/import/crop', 'push'], ['/import/preview', 'replace']], { layerKey: 'image-edit', direction: 1, motionEpoch: 1 }],
    ['the camera clears motion and raises no epoch', '/', [['/import/camera', 'push']], { motionActive: false, motionEpoch: 0 }],
    ['a cold start on a login page mounts the root layer only on the way home', '/login', [['/login/sms', 'push']], { rootLayerMounted: false, direction: 1 }],
    ['the root layer is mounted the first time a root path shows', '/login', [['/', 'replace']], { rootLayerMounted: true, returnedToRoot: true }],
  ])('%s', (_name, start, steps, expected) => {
    expect(walk(start, steps)).toMatchObject(expected);
  });

  it('clears the settled route when a new detail page comes, and keeps it on the way back to the root', () => {
    const onAbout = walk('/settings', [['/settings/profile', 'push']]);
    const settled = settleDetailRoute(onAbout, { pathname: '/settings/profile', locationKey: onAbout.locationKey });
    expect(settled).toMatchObject({ settledRoute: { pathname: '/settings/profile' }, motionActive: false });
    expect(advanceStageMemory(settled, at('/settings'), 'pop').settledRoute?.pathname).toBe('/settings/profile');
    expect(advanceStageMemory(settled, at('/settings/about'), 'push').settledRoute).toBeNull();
    expect(advanceStageMemory(settled, at('/import/camera'), 'push').settledRoute?.pathname).toBe('/settings/profile');
  });

  it('keeps a settled shared layer settled under its next path, and lets a cold start follow it', () => {
    const onCrop = walk('/', [['/import/crop', 'push']]);
    const settled = settleDetailRoute(onCrop, { pathname: '/import/crop', locationKey: onCrop.locationKey });
    const preview = at('/import/preview');
    expect(advanceStageMemory(settled, preview, 'replace').settledRoute).toEqual({ pathname: '/import/preview', locationKey: preview.key });
    // Not settled yet when the path changes: the layer settles later, for the path it then shows.
    expect(advanceStageMemory(onCrop, at('/import/preview'), 'replace').settledRoute).toBeNull();

    const coldCrop = initialStageMemory(at('/import/crop'));
    const coldPreview = at('/import/preview');
    expect(advanceStageMemory(coldCrop, coldPreview, 'replace').coldStart).toEqual({ pathname: '/import/preview', locationKey: coldPreview.key });
    expect(advanceStageMemory(coldCrop, at('/settings/about'), 'push').coldStart).toEqual(coldCrop.coldStart);
  });

  it('follows a cold start on the camera to the page its picture opens, until the camera has settled', () => {
    const coldCamera = initialStageMemory(at('/import/camera'));
    const crop = at('/import/crop');
    expect(advanceStageMemory(coldCamera, crop, 'replace').coldStart).toEqual({ pathname: '/import/crop', locationKey: crop.key });
    // Settled first, the camera leaves nothing to follow: the crop page enters and settles on its own.
    const settledCamera = settleColdStart(coldCamera, { pathname: '/import/camera', locationKey: coldCamera.locationKey });
    expect(advanceStageMemory(settledCamera, at('/import/crop'), 'replace').coldStart).toBeNull();
    // Closing the camera to the week leaves it to the tabs, which tell their own readiness.
    expect(advanceStageMemory(coldCamera, at('/'), 'replace').coldStart).toEqual(coldCamera.coldStart);
  });

  it('settles a cold start once, recording a settled route except for the camera', () => {
    const cold = initialStageMemory(at('/settings/about'));
    const route = { pathname: '/settings/about', locationKey: cold.locationKey };
    expect(settleColdStart(cold, route)).toMatchObject({ coldStart: null, settledRoute: route });
    const camera = initialStageMemory(at('/import/camera'));
    expect(settleColdStart(camera, { pathname: '/import/camera', locationKey: camera.locationKey })).toMatchObject({ coldStart: null, settledRoute: null });
  });

  it('raises the presence generation and ends motion when exiting layers are dropped', () => {
    const memory = walk('/settings', [['/settings/about', 'push'], ['/settings', 'pop']]);
    expect(dropExitingLayers(memory)).toMatchObject({ presenceGeneration: memory.presenceGeneration + 1, motionActive: false });
  });
});

describe('the inertness of the root tabs', () => {
  type Step = [string, NavigationType] | 'motion ends' | 'frame drawn';
  /**
   * As `walk`, with the ends of motion and the frame after a change in between, as the stage's
   * timers and callbacks bring them.
   */
  function walkWithMotion(start: string, steps: Step[]): StageMemory {
    let memory = initialStageMemory(at(start));
    for (const step of steps) {
      if (step === 'motion ends') memory = endMotion(memory);
      else if (step === 'frame drawn') memory = releaseRootLayer(memory);
      else memory = advanceStageMemory(memory, at(step[0]), step[1]);
    }
    return memory;
  }

  it.each<[string, string, Step[], boolean]>([
    ['live on a root tab', '/', [], false],
    ['not yet inert while a pushed page still moves', '/settings', [['/settings/about', 'push']], false],
    ['inert once that page stands still', '/settings', [['/settings/about', 'push'], 'motion ends'], true],
    ['still inert while the next detail page moves in', '/settings', [['/settings/about', 'push'], 'motion ends', ['/settings/support', 'push']], true],
    ['still inert in the frame that starts the way back', '/settings', [['/settings/about', 'push'], 'motion ends', ['/settings', 'pop']], true],
    ['live once that frame is drawn, before the page has left', '/settings', [['/settings/about', 'push'], 'motion ends', ['/settings', 'pop'], 'frame drawn'], false],
    ['a drawn frame over a detail page changes nothing', '/settings', [['/settings/about', 'push'], 'motion ends', 'frame drawn'], true],
    ['a root tab switch never makes them inert', '/', [['/today', 'push'], 'motion ends'], false],
    ['inert under the camera, which starts no motion', '/', [['/import/camera', 'push']], true],
    ['inert from the start of a cold start on a detail page', '/login', [], true],
  ])('%s', (_name, start, steps, inert) => {
    expect(walkWithMotion(start, steps).rootInert).toBe(inert);
  });

  it('turns inert with every way motion ends over a detail page', () => {
    const moving = walk('/settings', [['/settings/about', 'push']]);
    const route = { pathname: '/settings/about', locationKey: moving.locationKey };
    expect([settleDetailRoute(moving, route), dropExitingLayers(moving), endMotion(moving)].map((memory) => memory.rootInert)).toEqual([true, true, true]);
    expect(dropExitingLayers(walk('/settings', [['/settings/about', 'push'], ['/settings', 'pop']])).rootInert).toBe(false);
    // Dropping the exiting layers before then leaves the tabs inert to the release.
    const back = walkWithMotion('/settings', [['/settings/about', 'push'], 'motion ends', ['/settings', 'pop']]);
    expect(dropExitingLayers(back).rootInert).toBe(true);
    expect(releaseRootLayer(dropExitingLayers(back)).rootInert).toBe(false);
  });
});
