import { navigate } from '../locationStore';
import { HOME_ROUTE_PATH } from '../routePaths';

function goHome(): void {
  navigate(HOME_ROUTE_PATH, { replace: true });
}

/** An address that names no page of the app: say so and offer the way home. */
export function NotFoundPage() {
  return (
    <section className="route-simple-page route-simple-page-centred" role="alert">
      <h1>页面不存在</h1>
      <p className="route-simple-page-text">这个地址没有对应的页面。</p>
      <button type="button" className="route-simple-page-action" onClick={goHome}>
        回到首页
      </button>
    </section>
  );
}
