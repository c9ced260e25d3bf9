import { useEffect, useLayoutEffect, useState } from 'react';
import { registerRootTabHandler, reselectRootTab, setActiveRootTab, setRootTabIntent } from '../../runtime';
import { onBeforePageInert } from '../dialog';
import { isNativeTabBarAvailable } from '../navigation';
import { navigate, type NavigateOptions } from '../routes';
import { useUIStore } from '../ui';
import { RootTabBar } from './RootTabBar';
import { parkHiddenTabs } from './paintedTabParking';
import { RootTabPage } from './RootTabPage';
import { rootTabs, type RootTabPath } from './rootTabs';
import { useFirstViewportSettled } from './useFirstViewportSettled';
import { useRootTabReadinessReport } from './useRootTabReadinessReport';
import { useWarmRootTabs } from './useWarmRootTabs';
import './rootTabShell.css';

export interface RootTabShellProps {
  /** The root path to show; kept while a detail page covers the shell. */
  activePath: string;
  /** A flat detail transition plays back over the shell: it takes no input meanwhile. */
  detailExitInteractionGuard?: boolean;
  /** The first frame after a return from a detail page: the shell plays no motion of its own. */
  suppressInternalMotion?: boolean;
}

function handlerNavigateOptions(options: unknown): NavigateOptions {
  if (typeof options !== 'object' || options === null) return {};
  const { state, replace } = options as { state?: unknown; replace?: unknown };
  return { state, replace: replace === true };
}

function selectTab(path: RootTabPath, activePath: string): void {
  if (path === activePath) {
    reselectRootTab(path);
    return;
  }
  setRootTabIntent(path);
  navigate(path);
}

/** The three root tabs in one persistent layer, with the tab bar below them. */
export function RootTabShell({ activePath, detailExitInteractionGuard = false, suppressInternalMotion = false }: RootTabShellProps) {
  const [shownPaths, setShownPaths] = useState<readonly string[]>([activePath]);
  if (!shownPaths.includes(activePath)) setShownPaths([...shownPaths, activePath]);
  const firstViewportSettled = useFirstViewportSettled();
  // The iOS shell draws its own tab bar over the web view; a second one would stack under it.
  const nativeTabBar = useUIStore((state) => state.nativeTabBarReady) || isNativeTabBarAvailable();
  useRootTabReadinessReport();
  const warmPaths = useWarmRootTabs(rootTabs, shownPaths);

  // Announced before the tab is painted, so listeners never see a tab shown that they were not told of.
  useLayoutEffect(() => {
    setRootTabIntent(activePath);
    setActiveRootTab(activePath);
  }, [activePath]);

  useEffect(() => registerRootTabHandler((path, options) => navigate(path, handlerNavigateOptions(options))), []);
  useEffect(() => onBeforePageInert(() => parkHiddenTabs('under-inertness')), []);
  // Focus moving by keyboard passes over skipped contents: parked before the move, the hidden
  // tabs, painted as they are, are passed over as well.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') parkHiddenTabs('all');
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);

  return (
    <div
      className="root-tab-shell"
      data-root-first-viewport-settled={firstViewportSettled ? 'true' : 'false'}
      data-cold-reveal-pending="false"
      data-cold-reveal-releasing="false"
      data-detail-exit-guard={detailExitInteractionGuard ? 'true' : undefined}
      data-suppress-internal-motion={suppressInternalMotion ? 'true' : undefined}
    >
      <div className="root-tab-pages">
        {/* A tab mounted ahead is hidden, as a tab is once the user has left it. */}
        {rootTabs
          .filter((tab) => shownPaths.includes(tab.path) || warmPaths.includes(tab.path))
          .map((tab) => (
            <RootTabPage key={tab.path} tab={tab} active={tab.path === activePath} />
          ))}
      </div>
      {nativeTabBar ? null : <RootTabBar tabs={rootTabs} activePath={activePath} onSelect={(path) => selectTab(path, activePath)} />}
    </div>
  );
}
