// The Today panel: geometry and detents, the remembered layout, its moves and gestures.
export { CONTENT_RUBBER_DIM, CONTENT_RUBBER_MAX, PANEL_RUBBER_DIM, PANEL_RUBBER_MAX, blendVelocity, rubberBand } from './panelMath';
export { createTodayPanelController, settleTarget, snapDurationMs, type PanelElements, type SurfaceMotion, type TodayPanelController } from './panelController';
export { createContentMotion, type ContentMotion } from './contentMotion';
export { PANEL_BANNER_OVERLAP, measureTodayPanel, readRememberedPanelLayout, rememberPanelLayout, todayPanelLayoutKeys, type PanelLayout } from './measureTodayPanel';
export { installTodayPanelGestures, type PanelGestureOptions } from './panelGestures';
export { useTodayPanel, type TodayPanel, type TodayPanelLayoutNumbers, type TodayPanelOptions, type TodayPanelRefs } from './useTodayPanel';
