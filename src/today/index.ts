// The Today tab's public surface. The tab page itself loads through the root tab shell's tab table.
export { WidgetSyncBootstrap } from './widgets/WidgetSyncBootstrap';
