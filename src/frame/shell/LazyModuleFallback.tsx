/*
 * Shows a small titled sheet over a scrim, either as a loading notice or as a failure with a
 * retry. It keeps no state: the owner passes `failed` and must unmount it after a cancel.
 */
import { OverlayPortal } from '../viewport';
import { useLocalBackHandler } from '../ui';

export interface LazyModuleFallbackProps {
  /**
   * Serves as both the visible heading and the accessible name.
   */
  title: string;
  failed: boolean;
  onCancel: () => void;
  onRetry: () => void;
}

/** Stands where a sheet opens while its module loads, and offers a retry when the load failed. */
export function LazyModuleFallback({ title, failed, onCancel, onRetry }: LazyModuleFallbackProps) {
  // Enabled for as long as the component is mounted, so back cancels during loading as well as
  // after a failure.
  useLocalBackHandler(true, onCancel);
  return (
    <OverlayPortal>
      <div className="lazy-module-fallback">
        <div className="lazy-module-fallback-scrim" onClick={onCancel} aria-hidden="true" />
        <div className="lazy-module-fallback-sheet" role={failed ? 'alert' : 'status'} aria-label={title}>
          <h2>{title}</h2>
          <p>{failed ? '加载失败，请检查网络后重试。' : '正在加载…'}</p>
          <div className="lazy-module-fallback-actions">
            <button type="button" onClick={onCancel}>
              取消
            </button>
            {failed ? (
              <button type="button" data-lazy-module-retry="" onClick={onRetry}>
                重试
              </button>
            ) : null}
          </div>
        </div>
      </div>
    </OverlayPortal>
  );
}
