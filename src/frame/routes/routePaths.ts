/** The three root tabs live in one persistent layer; every other path gets a detail layer. */
export const ROOT_TABS_LAYER_KEY = 'root-tabs';
export const IMAGE_EDIT_LAYER_KEY = 'image-edit';
export const CAMERA_ROUTE_PATH = '/import/camera';
export const APPEARANCE_ROUTE_PATH = '/settings/appearance';
export const PROFILE_ROUTE_PATH = '/settings/profile';
export const HOME_ROUTE_PATH = '/';

const ROOT_ROUTE_PATHS: readonly string[] = ['/', '/today', '/settings'];
const IMAGE_EDIT_PATHS: readonly string[] = ['/import/crop', '/import/preview'];

// A segment is one or more characters other than "/".
const DEPTH_ZERO_PATTERNS = [/^\/s\/[^/]+$/];
const DEPTH_THREE_PATTERNS = [/^\/import\/processing$/, /^\/import\/processing\/[^/]+$/, /^\/import\/review\/[^/]+$/];
const DEPTH_TWO_PATTERNS = [/^\/login\/sms$/, /^\/login\/email$/, /^\/pet\/select$/, /^\/import\/crop$/, /^\/import\/preview$/, /^\/skin-preview\/[^/]+$/];

export function isRootRoutePath(path: string): boolean {
  return ROOT_ROUTE_PATHS.includes(path);
}

export function isImageEditRoute(path: string): boolean {
  return IMAGE_EDIT_PATHS.includes(path);
}

export function isCameraRoute(path: string): boolean {
  return path === CAMERA_ROUTE_PATH;
}

export function routeDepth(path: string): number {
  if (isRootRoutePath(path) || DEPTH_ZERO_PATTERNS.some((pattern) => pattern.test(path))) return 0;
  if (DEPTH_THREE_PATTERNS.some((pattern) => pattern.test(path))) return 3;
  if (DEPTH_TWO_PATTERNS.some((pattern) => pattern.test(path))) return 2;
  return 1;
}

/** Two routes with one layer key share one layer and change without a transition. */
export function routeLayerKey(path: string): string {
  if (isRootRoutePath(path)) return ROOT_TABS_LAYER_KEY;
  if (isImageEditRoute(path)) return IMAGE_EDIT_LAYER_KEY;
  return path;
}

export interface ParsedRouteHref {
  /** The route path: leading "/", no query; "/" when empty. */
  pathname: string;
  /** The query with its "?", or "" (the query belongs to the page). */
  search: string;
}

/** Splits a hash ("#/a?b=1") or an in-app href ("/a?b=1") into route path and query. */
export function parseRouteHref(href: string): ParsedRouteHref {
  const text = href.startsWith('#') ? href.slice(1) : href;
  const mark = text.indexOf('?');
  const path = mark >= 0 ? text.slice(0, mark) : text;
  const search = mark >= 0 ? text.slice(mark) : '';
  if (path === '') return { pathname: HOME_ROUTE_PATH, search };
  return { pathname: path.startsWith('/') ? path : `/${path}`, search };
}
