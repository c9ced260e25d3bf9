// The text-selection toolbar, its placement and the clipboard it works through.
export { SelectionToolbar } from './SelectionToolbar';
export { SELECTION_TOOLBAR_ATTRIBUTE } from './useSelectionToolbarLayer';
export {
  contentEditableHost,
  isSelectableTextField,
  readSelectionSnapshot,
  type SelectableTextField,
  type SelectionSnapshot,
} from './selectionSnapshot';
export { buildSelectionMirror, measureInputSelectionRect, type ScreenRect, type SelectionMirror } from './selectionMirror';
export {
  DEFAULT_TOOLBAR_SIZE,
  getToolbarViewportBounds,
  placeToolbar,
  selectionRect,
  SELECTION_SETTLE_MS,
  TOOLBAR_EDGE_MARGIN,
  TOOLBAR_GAP_ABOVE,
  TOOLBAR_GAP_BELOW,
  type ToolbarBounds,
  type ToolbarPosition,
  type ToolbarSize,
} from './toolbarPlacement';
export { replaceSnapshotText, selectAllOfSnapshot, selectionToolbarItems, type SelectionToolbarItem } from './selectionEdits';
export { copyText, readClipboardText } from './clipboard';
