import { describe, expect, it } from 'vitest';
import type { NavigationType } from './locationStore';
import { routeTransitionDirection, type RouteLayerIdentity } from './routeTransition';

const layer = (depth: number, key: string): RouteLayerIdentity => ({ depth, key });

describe('routeTransitionDirection', () => {
  it.each<[string, RouteLayerIdentity | null, RouteLayerIdentity, NavigationType, number]>([
    ['no previous layer', null, layer(1, '/settings/about'), 'push', 0],
    ['the same layer', layer(2, 'image-edit'), layer(2, 'image-edit'), 'push', 0],
    ['deeper, even on a pop', layer(0, 'root-tabs'), layer(1, '/settings/about'), 'pop', 1],
    ['shallower, even on a push', layer(1, '/settings/about'), layer(0, 'root-tabs'), 'push', -1],
    ['equal depth pushed', layer(0, 'root-tabs'), layer(0, '/s/abc'), 'push', 1],
    ['equal depth replaced', layer(0, 'root-tabs'), layer(0, '/s/abc'), 'replace', -1],
    ['equal depth popped', layer(1, '/settings/more'), layer(1, '/settings/about'), 'pop', -1],
  ])('%s gives %i', (_name, previous, next, type, direction) => {
    expect(routeTransitionDirection(previous, next, type)).toBe(direction);
  });
});
