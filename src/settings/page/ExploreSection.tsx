/*
 * Lays out the lower part of the settings page and keeps no state: the version and the copy action
 * arrive as props and go on to the footer.
 */
import { routePrewarmProps, type RuntimeVersionInfo } from '../../frame/shell';
import { invokeRootTabHandler } from '../../runtime';
import { VersionFooter } from '../footer/VersionFooter';
import { StoryCard } from './StoryCard';

/**
 * A null version is passed on as it is, so the footer has to cope with it.
 */
export interface ExploreSectionProps {
  version: RuntimeVersionInfo | null;
  onCopyRuntimeInfo: () => void;
}

/** Below the fold: the story, the way to all settings, and the version line. */
export function ExploreSection({ version, onCopyRuntimeInfo }: ExploreSectionProps) {
  // The link's own onClick follows the spread prewarm props, so it would win over a click handler
  // among them.
  return (
    <section className="settings-explore" aria-labelledby="settings-explore-title">
      <div className="settings-section-heading-row">
        <h2 className="settings-section-heading" id="settings-explore-title">
          探索
        </h2>
        <button type="button" className="settings-more-link" aria-label="查看更多设置" {...routePrewarmProps('/settings/more')} onClick={() => invokeRootTabHandler('/settings/more')}>
          更多
        </button>
      </div>
      <StoryCard />
      <VersionFooter version={version} onCopy={onCopyRuntimeInfo} />
    </section>
  );
}
