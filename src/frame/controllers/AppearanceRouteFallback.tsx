import { navigate } from '../routes';

function backToSettings(): void {
  navigate('/settings', { replace: true });
}

/** A failing appearance page must never blank the app: offer the way back to the settings tab. */
export function AppearanceRouteFallback() {
  return (
    <div className="route-error-page" data-route-load-error="true" role="alert">
      <h1>魔法皮肤页面暂时无法显示</h1>
      <p>页面数据出现异常，已阻止应用白屏。</p>
      <button type="button" onClick={backToSettings}>
        返回设置
      </button>
    </div>
  );
}
