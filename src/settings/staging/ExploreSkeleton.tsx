import { PAUSED_WHILE_TAB_HIDDEN } from '../../frame/shell';

/** Holds the explore section's place while it is not built: a heading bar and one tile, breathing. */
export function ExploreSkeleton() {
  return (
    <div className="deferred-skeleton-breathe" aria-hidden="true" {...{ [PAUSED_WHILE_TAB_HIDDEN]: '' }}>
      <div className="deferred-skeleton-heading" />
      <div className="deferred-skeleton-tile" />
    </div>
  );
}
