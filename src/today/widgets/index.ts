// Home-screen widget synchronisation, loaded on first use by the app frame's bootstrap.
export { initWidgetSync, flushWidgetSnapshotNow } from './widgetSync';
export { buildWidgetSnapshot, WIDGET_SNAPSHOT_DAYS, WIDGET_SNAPSHOT_VERSION, type WidgetCourse, type WidgetDay, type WidgetSnapshot } from './widgetSnapshot';
