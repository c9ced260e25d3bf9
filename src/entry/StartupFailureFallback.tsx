export function StartupFailureFallback() {
  return (
    <div className="app-startup-fallback app-startup-fallback-error" role="alert">
      <img src="/app-icon-192.png" alt="塔贝罗" />
      <h1>APP启动异常</h1>
      <p>应用没有正常打开，请重新加载</p>
      <button type="button" onClick={() => window.location.reload()}>
        重新加载
      </button>
    </div>
  );
}
