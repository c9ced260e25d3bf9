import { createElement } from 'react';
import { AppearanceRoute } from '../controllers';
import { APPEARANCE_ROUTE_PATH } from './routePaths';
import { NotFoundRoutePage, routePageComponent } from './routePages';
import { matchRoute } from './routeTable';

/** The page of a route path; a path the table does not know says so and offers the way home. */
export function RouteElement({ pathname }: { pathname: string }) {
  if (pathname === APPEARANCE_ROUTE_PATH) return <AppearanceRoute />;
  const match = matchRoute(pathname);
  if (!match) return <NotFoundRoutePage />;
  // One lazy component per row for the page's life, so the page is never remounted by this.
  return createElement(routePageComponent(match.row));
}
