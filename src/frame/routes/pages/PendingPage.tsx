import { ChevronLeft } from 'lucide-react';
import { leaveCurrentRoute } from '../locationStore';
import { HOME_ROUTE_PATH } from '../routePaths';

export interface PendingPageProps {
  title: string;
}

function leavePage(): void {
  leaveCurrentRoute(HOME_ROUTE_PATH);
}

/** The page of a route whose own screen is not part of this build yet: its title and a way back. */
export function PendingPage({ title }: PendingPageProps) {
  return (
    <section className="route-simple-page" aria-labelledby="route-simple-page-title">
      <header className="route-simple-page-header">
        <button type="button" className="route-simple-page-back" aria-label="返回" onClick={leavePage}>
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <h1 id="route-simple-page-title">{title}</h1>
      </header>
      <p className="route-simple-page-text">这个页面即将开放，敬请期待。</p>
    </section>
  );
}
