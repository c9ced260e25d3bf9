import { Component, Suspense, useState, type ReactNode } from 'react';
import { createLazyPageCache } from '../frame/shell';
import { toast, useUIStore } from '../frame/ui';
import { WeekPage } from './page';

// One lazy share panel at a time; one whose load failed is dropped, so the next opening loads it afresh.
const sharePanels = createLazyPageCache<'share'>(() => () => import('../settings/share/SharePanel'));

function SharePanelView() {
  // Chosen once per mount: a panel mounted after a failure takes the fresh one.
  const [SharePanel] = useState(() => sharePanels.component('share'));
  return (
    <Suspense fallback={null}>
      <SharePanel />
    </Suspense>
  );
}

/** Keeps a share panel that failed to load or to draw from taking the timetable down with it. */
class SharePanelBoundary extends Component<{ onFailed: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('[TBO_LATE_MODULE] share_panel_failed', error);
    sharePanels.forgetFailed();
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The share panel is mounted once it is first wanted (opened or warmed) and stays for the tab's
 * life. A panel that cannot be loaded while it is open closes with a word why, and the timetable
 * under it stays as it was; the next opening loads the panel afresh. A warm-up that failed waits
 * for that opening.
 */
function SharePanelHost() {
  const open = useUIStore((state) => state.overlays.includes('share'));
  const prewarmed = useUIStore((state) => state.prewarmedOverlays.includes('share'));
  const [mounted, setMounted] = useState(false);
  const [warmUpFailed, setWarmUpFailed] = useState(false);
  if ((open || (prewarmed && !warmUpFailed)) && !mounted) setMounted(true);
  if (!mounted) return null;
  const onFailed = () => {
    setMounted(false);
    if (!useUIStore.getState().overlays.includes('share')) {
      setWarmUpFailed(true);
      return;
    }
    useUIStore.getState().closeOverlay('share');
    toast('加载失败，请检查网络后重试。');
  };
  return (
    <SharePanelBoundary onFailed={onFailed}>
      <SharePanelView />
    </SharePanelBoundary>
  );
}

export default function WeekTab() {
  return (
    <>
      <WeekPage />
      <SharePanelHost />
    </>
  );
}
