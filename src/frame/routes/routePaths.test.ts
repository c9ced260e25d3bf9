import { describe, expect, it } from 'vitest';
import { isImageEditRoute, isRootRoutePath, parseRouteHref, routeDepth, routeLayerKey } from './routePaths';

describe('routeDepth', () => {
  it.each([
    ['/', 0],
    ['/today', 0],
    ['/settings', 0],
    ['/s/abc', 0],
    ['/s/', 1],
    ['/s/abc/more', 1],
    ['/import/processing', 3],
    ['/import/processing/t1', 3],
    ['/import/review/t1', 3],
    ['/import/review', 1],
    ['/login/sms', 2],
    ['/login/email', 2],
    ['/pet/select', 2],
    ['/import/crop', 2],
    ['/import/preview', 2],
    ['/skin-preview/sky', 2],
    ['/skin-preview/sky/x', 1],
    ['/login', 1],
    ['/settings/about', 1],
    ['/unknown/path', 1],
  ])('%s has depth %i', (path, depth) => {
    expect(routeDepth(path)).toBe(depth);
  });
});

describe('routeLayerKey', () => {
  it.each([
    ['/', 'root-tabs'],
    ['/today', 'root-tabs'],
    ['/settings', 'root-tabs'],
    ['/import/crop', 'image-edit'],
    ['/import/preview', 'image-edit'],
    ['/settings/about', '/settings/about'],
    ['/s/abc', '/s/abc'],
  ])('%s lives in layer %s', (path, key) => {
    expect(routeLayerKey(path)).toBe(key);
  });

  it.each([
    ['/', true, false],
    ['/settings/', false, false],
    ['/import/crop', false, true],
    ['/import/camera', false, false],
  ])('%s: root %s, image edit %s', (path, root, imageEdit) => {
    expect(isRootRoutePath(path)).toBe(root);
    expect(isImageEditRoute(path)).toBe(imageEdit);
  });
});

describe('parseRouteHref', () => {
  it.each([
    ['', '/', ''],
    ['#', '/', ''],
    ['#/', '/', ''],
    ['#/today', '/today', ''],
    ['#/login/sms?onboardingGuardian=1', '/login/sms', '?onboardingGuardian=1'],
    ['#?shell=ios', '/', '?shell=ios'],
    ['#settings', '/settings', ''],
    ['/share/s1/members?x=1', '/share/s1/members', '?x=1'],
  ])('%j reads as path %s with query %j', (href, pathname, search) => {
    expect(parseRouteHref(href)).toEqual({ pathname, search });
  });
});
