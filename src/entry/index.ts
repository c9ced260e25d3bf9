export { AppEntryGate } from './AppEntryGate';
export { RootErrorBoundary } from './RootErrorBoundary';
export { StartupFailureFallback } from './StartupFailureFallback';
export { prepareAppForRole } from './prepareAppForRole';
export { installImageLoadFailureMarker, IMAGE_LOAD_FAILED_ATTRIBUTE } from './imageFailureMarker';
export { installGlobalErrorLogging } from './globalErrorLogging';
