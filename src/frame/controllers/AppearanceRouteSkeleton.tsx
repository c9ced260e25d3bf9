import './routeFallbacks.css';

const CARD_COUNT = 6;
const SEGMENT_COUNT = 4;

/** Sketches the appearance page while its module loads, so the page does not jump in. */
export function AppearanceRouteSkeleton() {
  return (
    <div className="appearance-route-skeleton" role="status" aria-label="正在加载魔法皮肤">
      <div className="appearance-skeleton-header">
        <span className="appearance-skeleton-round" />
        <span className="appearance-skeleton-title" />
      </div>
      <div className="appearance-skeleton-segments">
        {Array.from({ length: SEGMENT_COUNT }, (_, index) => (
          <span key={index} className="appearance-skeleton-segment" data-primary={index === 0 ? 'true' : undefined} />
        ))}
      </div>
      <div className="appearance-skeleton-divider">
        <span className="appearance-skeleton-line" />
        <span className="appearance-skeleton-label" />
        <span className="appearance-skeleton-line" />
      </div>
      <div className="appearance-skeleton-grid">
        {Array.from({ length: CARD_COUNT }, (_, index) => (
          <div key={index} className="appearance-skeleton-card">
            <span className="appearance-skeleton-image" />
            <span className="appearance-skeleton-text" />
            <span className="appearance-skeleton-text appearance-skeleton-text-short" />
          </div>
        ))}
      </div>
    </div>
  );
}
