import { useContext, type HTMLAttributes, type Ref } from 'react';
import { SheetDraggableContext } from './SheetDraggableContext';
import './popupHeader.css';

export interface BottomSheetHeaderProps extends HTMLAttributes<HTMLElement> {
  /** Overrides whether a press here drags the sheet; by default the surrounding sheet decides. */
  draggable?: boolean;
  ref?: Ref<HTMLElement>;
}

/** The top of a sheet or popup, where a press can start dragging the sheet down. */
export function BottomSheetHeader({ draggable, className, style, ...headerProps }: BottomSheetHeaderProps) {
  const sheetDraggable = useContext(SheetDraggableContext);
  const dragging = draggable ?? sheetDraggable;
  return (
    <header
      {...headerProps}
      className={className ? `bottom-sheet-header ${className}` : 'bottom-sheet-header'}
      // The drag owns every touch on a draggable header; otherwise the caller's touch actions hold.
      style={dragging ? { ...style, touchAction: 'none' } : style}
      data-bottom-sheet-header=""
      data-sheet-header-draggable={dragging ? 'true' : 'false'}
    />
  );
}
