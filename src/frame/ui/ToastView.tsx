import type { ToastEntry } from './uiStoreTypes';

/**
 * The newest toast inside a live region that is always present, so assistive technology hears
 * every new toast (a region created together with its text is often not announced).
 */
export function ToastView({ entry }: { entry: ToastEntry | undefined }) {
  return (
    <div className="global-toast-region" role="status" aria-live="polite" aria-atomic="true">
      {entry ? (
        <div key={entry.id} className="global-toast" data-toast-id={entry.id}>
          {entry.text}
        </div>
      ) : null}
    </div>
  );
}
