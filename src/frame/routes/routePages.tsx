import type { ComponentType } from 'react';
import { createLazyPageCache } from '../shell/lazyPageCache';
import { remountableLazy } from '../shell/remountableLazy';
import { APPEARANCE_ROUTE_PATH } from './routePaths';
import { matchRoute, type RouteRow } from './routeTable';

type PageModule = { default: ComponentType };
type PageLoader = () => Promise<PageModule>;

// Routes whose own screens are not in this build share one small page module.
const loadPendingPageModule = () => import('./pages/PendingPage');

function pendingPageLoader(title: string): PageLoader {
  return async () => {
    const { PendingPage } = await loadPendingPageModule();
    return { default: () => <PendingPage title={title} /> };
  };
}

/**
 * The page modules built so far, by route pattern: the route stage's page table, and the one place
 * where the frame names the feature folders' pages. Each module default-exports its page; every
 * other route shows the pending page with its title.
 */
const PAGE_MODULES: Readonly<Record<string, PageLoader>> = {
  '/settings/more': () => import('../../settings/more/MoreSettings'),
  '/login': () => import('../../account/login/Login'),
  '/login/sms': () => import('../../account/login/Login'),
  '/login/email': () => import('../../account/login/Login'),
  '/import/edu-v2': () => import('../../imports/eduImportV2/EduImportV2Page'),
  '/import/camera': () => import('../../imports/imageImport/pages/ImageImportCamera'),
  '/import/crop': () => import('../../imports/imageImport/pages/ImageImportCrop'),
  '/import/preview': () => import('../../imports/imageImport/pages/ImageImportPreview'),
  '/import/processing': () => import('../../imports/imageImport/pages/ImageImportProcessing'),
  '/import/processing/:taskId': () => import('../../imports/imageImport/pages/ImageImportProcessing'),
  '/import/review/:taskId': () => import('../../imports/imageImport/pages/ImageImportReview'),
  '/import/calendar': () => import('../../imports/calendarImport/CalendarImportReview'),
  '/settings/profile': () => import('../../account/profile/Profile'),
  '/share/:scheduleId/members': () => import('../../account/members/Members'),
  '/s/:shareId': () => import('../../site/shareLanding/ShareLanding'),
  '/settings/about': () => import('../../settings/about/About'),
  '/market': () => import('../../settings/market/Market'),
  '/settings/appearance': () => import('../../settings/appearance/Appearance'),
  '/skin-preview/:skinId': () => import('../../settings/appearance/SkinEffectPreview'),
  '/settings/support': () => import('../../settings/support/SupportCenter'),
  '/settings/feedback': () => import('../../settings/feedback/FeedbackCenter'),
  '/download': () => import('../../site/ProductWebsiteRedirect'),
};

const loaders = new Map<RouteRow, PageLoader>();

function loaderFor(row: RouteRow): PageLoader {
  let loader = loaders.get(row);
  if (!loader) {
    loader = Object.hasOwn(PAGE_MODULES, row.pattern) ? PAGE_MODULES[row.pattern]! : pendingPageLoader(row.title);
    loaders.set(row, loader);
  }
  return loader;
}

const pages = createLazyPageCache(loaderFor);

/** Whether a path leads to a page of its own in this build (not to the pending page). */
export function isRoutePageBuilt(path: string): boolean {
  const match = matchRoute(path.split('?', 1)[0] ?? path);
  return match !== null && !match.row.redirectTo && Object.hasOwn(PAGE_MODULES, match.row.pattern);
}

/** The page of a route row, loaded on first use; one component per row, so it loads once. */
export function routePageComponent(row: RouteRow): ComponentType {
  return pages.component(row);
}

/** Lets every page whose load failed load afresh the next time it shows. */
export function forgetFailedRoutePages(): void {
  pages.forgetFailed();
}

export const NotFoundRoutePage = remountableLazy(async () => ({ default: (await import('./pages/NotFoundPage')).NotFoundPage }));

/** Starts loading a route's page module; a failure shows later, when the page is opened. */
export function prewarmRoute(path: string): void {
  const match = matchRoute(path.split('?', 1)[0] ?? path);
  if (!match || match.row.redirectTo) return;
  // Through the page cache, so the page is drawn at once if its module has arrived when it opens.
  pages.prewarm(match.row);
}

/** The appearance route's page; its own boundary and skeleton stand around it. */
export function appearancePage(): ComponentType {
  const row = matchRoute(APPEARANCE_ROUTE_PATH)?.row;
  if (!row) throw new Error('the route table lacks the appearance route');
  return routePageComponent(row);
}
