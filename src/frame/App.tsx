import { MotionConfig } from 'motion/react';
import { BackNavigationController } from './navigation';
import { RouteReadinessReporter, RouteStage } from './routes';
import { GlobalUIHost } from './ui';
import { AppVisualViewport } from './viewport';

/**
 * The app frame. The location store is the router: its updates reach the stage at once, never
 * deferred as transitions. Controllers that render nothing come first, overlays last.
 */
export function App() {
  return (
    <MotionConfig reducedMotion="user">
      <BackNavigationController />
      <RouteReadinessReporter />
      <AppVisualViewport>
        <RouteStage />
      </AppVisualViewport>
      <GlobalUIHost />
    </MotionConfig>
  );
}
