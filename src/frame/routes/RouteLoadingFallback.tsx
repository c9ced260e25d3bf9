export type RouteLoadingSurface = 'page' | 'image-edit' | 'camera';

/** Fills a layer while its page module loads. */
export function RouteLoadingFallback({ surface = 'page' }: { surface?: RouteLoadingSurface }) {
  if (surface !== 'page') return <div className="route-loading-fallback" data-route-loading-fallback="true" data-surface={surface} />;
  return (
    <div className="route-loading-fallback" data-route-loading-fallback="true" role="status">
      页面加载中…
    </div>
  );
}
