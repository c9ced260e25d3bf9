import './routeFallbacks.css';

function reloadPage(): void {
  window.location.reload();
}

/** Fills a detail layer whose page failed; a fresh page load is the one sure way out. */
export function RouteErrorPage() {
  return (
    <div className="route-error-page" data-route-load-error="true" role="alert">
      <h1>页面加载失败</h1>
      <p>当前内容没有正常打开，请重新加载。</p>
      <button type="button" onClick={reloadPage}>
        重新加载
      </button>
    </div>
  );
}
