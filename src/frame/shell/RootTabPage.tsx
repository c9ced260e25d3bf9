import { createElement, lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { setInteractionRootTab } from '../../runtime';
import type { RootTab } from './rootTabs';

const tabComponents = new Map<RootTab, LazyExoticComponent<ComponentType>>();

// One lazy component per tab for the page's life, so React never loads or remounts it twice.
function tabComponent(tab: RootTab): LazyExoticComponent<ComponentType> {
  let component = tabComponents.get(tab);
  if (!component) {
    component = lazy(() => tab.module.load());
    tabComponents.set(tab, component);
  }
  return component;
}

interface RootTabPageProps {
  tab: RootTab;
  active: boolean;
}

function TabSection({ tab, active, ready, children }: RootTabPageProps & { ready: boolean; children?: ReactNode }) {
  return (
    <section
      className="root-tab-page"
      data-root-tab-path={tab.path}
      data-active={active ? 'true' : 'false'}
      data-root-tab-ready-phase={ready ? 'criticalReady' : 'loading'}
      hidden={!active}
      onPointerDownCapture={() => setInteractionRootTab(tab.path)}
    >
      {children}
    </section>
  );
}

function LoadedTab({ tab, active }: RootTabPageProps) {
  return (
    <TabSection tab={tab} active={active} ready>
      {createElement(tabComponent(tab))}
    </TabSection>
  );
}

/** One root tab, kept mounted once shown; a module that fails to load reaches the root error boundary. */
export function RootTabPage({ tab, active }: RootTabPageProps) {
  return (
    <Suspense fallback={<TabSection tab={tab} active={active} ready={false} />}>
      <LoadedTab tab={tab} active={active} />
    </Suspense>
  );
}
