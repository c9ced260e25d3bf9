/*
 * Frames the public download page for use inside the app, under a header that holds one back
 * button.
 */
import { ChevronLeft } from 'lucide-react';
import { canGoBackInApp, navigate, routeLocationStore } from '../frame/routes';
import { DownloadPage } from './DownloadPage';
import './publicWeb.css';

function leave(): void {
  // Replacing rather than pushing keeps this page out of the history, so going back from the
  // settings does not land here again.
  if (canGoBackInApp()) routeLocationStore().back();
  else navigate('/settings', { replace: true });
}

/** "/download" inside the app: the public download page, so a friend's phone can scan it. */
export default function ProductWebsiteRedirect() {
  return (
    <section className="route-simple-page public-web" aria-label="下载塔贝罗" data-product-website-redirect="">
      <header className="route-simple-page-header">
        <button type="button" className="route-simple-page-back" aria-label="返回" onClick={leave}>
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
      </header>
      <DownloadPage />
    </section>
  );
}
