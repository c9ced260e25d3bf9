import { lazy, Suspense, useState } from 'react';
import { useUIStore } from '../frame/ui';
import { WeekPage } from './page';

const SharePanel = lazy(() => import('../settings/share/SharePanel'));

/** The share panel is mounted once it is first wanted (opened or warmed) and stays for the tab's life. */
function SharePanelHost() {
  const wanted = useUIStore((state) => state.overlays.includes('share') || state.prewarmedOverlays.includes('share'));
  const [mounted, setMounted] = useState(false);
  if (wanted && !mounted) setMounted(true);
  return mounted ? (
    <Suspense fallback={null}>
      <SharePanel />
    </Suspense>
  ) : null;
}

export default function WeekTab() {
  return (
    <>
      <WeekPage />
      <SharePanelHost />
    </>
  );
}
