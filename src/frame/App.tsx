import { MotionConfig } from 'motion/react';
import { ChildTargetPickerHost } from '../app/children';
import { AppRuntimeServicesLoader, ImportRecoveryRedirect, ScheduleFontController, WidgetSyncBootstrap } from './controllers';
import { BackNavigationController } from './navigation';
import { RouteReadinessReporter, RouteStage } from './routes';
import { SelectionToolbar } from './selection';
import { GlobalUIHost } from './ui';
import { AppVisualViewport } from './viewport';

/**
 * The app frame. The location store is the router: its updates reach the stage at once, never
 * deferred as transitions. Controllers that render nothing come first, overlays last.
 */
export function App() {
  return (
    <MotionConfig reducedMotion="user">
      <ScheduleFontController />
      <WidgetSyncBootstrap />
      <AppRuntimeServicesLoader />
      <BackNavigationController />
      <ImportRecoveryRedirect />
      <RouteReadinessReporter />
      <AppVisualViewport>
        <RouteStage />
      </AppVisualViewport>
      <SelectionToolbar />
      <ChildTargetPickerHost />
      <GlobalUIHost />
    </MotionConfig>
  );
}
