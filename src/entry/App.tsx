import { MotionConfig } from 'motion/react';
import { ChildTargetPickerHost } from '../frame/children';
import { AppRuntimeServicesLoader, StartupWorkController } from '../frame/controllers';
import { ImportRecoveryRedirect } from '../imports/recovery';
import { CourseReminderUpkeep, WidgetSyncBootstrap } from '../today';
import { ScheduleFontController } from '../week/fonts';
import { BackNavigationController } from '../frame/navigation';
import { RouteReadinessReporter, RouteStage } from '../frame/routes';
import { SelectionToolbar } from '../frame/selection';
import { GlobalUIHost } from '../frame/ui';
import { AppVisualViewport } from '../frame/viewport';

/**
 * The app frame. The location store is the router: its updates reach the stage at once, never
 * deferred as transitions. Controllers that render nothing come first (the start-up work's
 * view of presses and of the first paint before anything that defers work), overlays last.
 */
export function App() {
  return (
    <MotionConfig reducedMotion="user">
      <StartupWorkController />
      <ScheduleFontController />
      <WidgetSyncBootstrap />
      <CourseReminderUpkeep />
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
