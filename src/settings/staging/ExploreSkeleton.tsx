import { pauseWhileTabHidden } from '../../frame/shell';

/** Holds the explore section's place while it is not built: a heading bar and one tile, breathing. */
export function ExploreSkeleton() {
  return (
    <div ref={pauseWhileTabHidden} className="deferred-skeleton-breathe" aria-hidden="true">
      <div className="deferred-skeleton-heading" />
      <div className="deferred-skeleton-tile" />
    </div>
  );
}
