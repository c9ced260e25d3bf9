import { ChevronLeft } from 'lucide-react';
import { canGoBackInApp, navigate, routeLocationStore } from '../../frame/routes';

/** Back to where the user came from, or to the given page when the app was opened here. */
export function leaveDetailPage(fallback: string): void {
  if (canGoBackInApp()) routeLocationStore().back();
  else navigate(fallback, { replace: true });
}

export interface DetailPageHeaderProps {
  title: string;
  titleId: string;
  /** Where back leads when there is no earlier page in the app. */
  fallback: string;
}

/** The header of a settings detail page: a back button and the page's title. */
export function DetailPageHeader({ title, titleId, fallback }: DetailPageHeaderProps) {
  return (
    <header className="route-simple-page-header">
      <button type="button" className="route-simple-page-back" aria-label="返回" onClick={() => leaveDetailPage(fallback)}>
        <ChevronLeft size={22} aria-hidden="true" />
      </button>
      <h1 id={titleId}>{title}</h1>
    </header>
  );
}
