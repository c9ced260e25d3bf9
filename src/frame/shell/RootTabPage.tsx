import { createElement, memo, Suspense, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { setInteractionRootTab } from '../../runtime';
import { useCoveredByPage } from '../sheet';
import { followTabVisibility } from './hiddenTabAnimation';
import { createLazyPageCache } from './lazyPageCache';
import { PageLoadBoundary } from './PageLoadBoundary';
import { PARKED_ATTRIBUTE, PARKS_UNDER_INERTNESS_ATTRIBUTE, unparkTab, useTabParked } from './paintedTabParking';
import type { RootTab } from './rootTabs';
import { useLayoutAhead } from './useLayoutAhead';

// One lazy component per tab, so React never loads or remounts it twice; one whose load failed is
// replaced at the next attempt, which then loads afresh. A tab still loading shows its placeholder
// at once: an empty tab would pass for a drawn one.
const tabPages = createLazyPageCache((tab: RootTab) => () => tab.module.load(), { arrivalWaitMs: 0 });

interface RootTabPageProps {
  tab: RootTab;
  active: boolean;
}

function TabSection({ tab, active, ready, sectionRef, children }: RootTabPageProps & { ready: boolean; sectionRef?: RefObject<HTMLElement | null>; children?: ReactNode }) {
  const parksUnderInertness = tab.parksUnderInertness === true;
  const covered = useCoveredByPage();
  const parked = useTabParked(tab.path, active, parksUnderInertness && covered);
  const ownRef = useRef<HTMLElement>(null);
  const ref = sectionRef ?? ownRef;
  useLayoutEffect(() => {
    if (ref.current) followTabVisibility(ref.current, !active);
    if (active) {
      unparkTab(ref.current, tab.path);
      return;
    }
    // A tab left stays painted, and would keep the focus the user left in it.
    const focused = ref.current?.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && ref.current?.contains(focused)) focused.blur();
  }, [active, ref, tab.path]);
  return (
    <section
      ref={ref}
      className="root-tab-page"
      data-root-tab-path={tab.path}
      data-active={active ? 'true' : 'false'}
      data-root-tab-ready-phase={ready ? 'criticalReady' : 'loading'}
      hidden={!active}
      // A hidden tab stays painted, so it is taken out of the accessibility tree by name.
      aria-hidden={active ? undefined : true}
      // Its contents skipped, a parked tab is a scroller with nothing to focus, which the browser
      // would put in the order of keyboard focus itself.
      tabIndex={active ? undefined : -1}
      {...{ [PARKS_UNDER_INERTNESS_ATTRIBUTE]: parksUnderInertness ? 'true' : undefined, [PARKED_ATTRIBUTE]: parked ? 'true' : undefined }}
      onPointerDownCapture={() => setInteractionRootTab(tab.path)}
    >
      {children}
    </section>
  );
}

function LoadedTab({ tab, active }: RootTabPageProps) {
  // A tab whose module has arrived (the launch tab is preloaded at start-up) draws without suspending.
  const [Loaded] = useState(() => tab.module.get()?.default);
  // The same element for the tab's life: switching tabs changes the section around the page, and
  // the page, which follows the switch through the root-tab events, is not drawn again for it.
  const page = useMemo(() => createElement(Loaded ?? tabPages.component(tab)), [Loaded, tab]);
  const section = useRef<HTMLElement>(null);
  useLayoutAhead(section, tab.path, active);
  return (
    <TabSection tab={tab} active={active} ready sectionRef={section}>
      {page}
    </TabSection>
  );
}

/**
 * One root tab, kept mounted once shown. A module that fails to load leaves the other tabs and the
 * tab bar working: the tab offers a retry in place, on screen only while the tab is.
 */
export const RootTabPage = memo(function RootTabPage({ tab, active }: RootTabPageProps) {
  const frameFallback = (fallback: ReactNode) => (
    <TabSection tab={tab} active={active} ready={false}>
      {active ? fallback : null}
    </TabSection>
  );
  return (
    <PageLoadBoundary title={tab.label} forgetFailedLoad={() => tabPages.forgetFailed(tab)} fallbackFrame={frameFallback}>
      <Suspense fallback={<TabSection tab={tab} active={active} ready={false} />}>
        <LoadedTab tab={tab} active={active} />
      </Suspense>
    </PageLoadBoundary>
  );
});
