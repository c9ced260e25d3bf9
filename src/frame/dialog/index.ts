// The behaviours every modal surface shares (focus trap, inertness, scrim press, keyboard
// avoidance) and the centred dialog built from them.
export { Dialog, type DialogProps } from './Dialog';
export { DialogSurface, type DialogSurfaceProps } from './DialogSurface';
export { ConfirmationSurfaceScope } from './confirmationSurfaceScope';
export { useDialogFocusTrap } from './useDialogFocusTrap';
export { useBackdropPress, type BackdropPressHandlers } from './useBackdropPress';
export { useModalViewportBehaviors } from './useModalViewportBehaviors';
export { startDialogFocusTrap, type DialogFocusTrapOptions, type DialogInitialFocus, type RunningFocusTrap } from './focusTrapSession';
export { isModalOpen, modalFocusState, onModalOpenChange, topModalEntry, trapContainerOf, type InertRecord, type ModalFocusState, type ModalTrapEntry } from './modalFocusState';
export { applyModalInertness, isInTopLayer, onBeforePageInert } from './modalInertness';
export { focusableCandidates, isFocusableVisible, isKeyboardField } from './focusableElements';
export { suppressProgrammaticFocusOutline } from './focusOutline';
export { dialogAccessibleName, DIALOG_FALLBACK_NAME } from './dialogAccessibleName';
export { wrappedTabTarget } from './tabWrap';
