import { useRef, type PointerEventHandler, type RefObject } from 'react';
import { useSheetHandleVisibility } from './useSheetHandleVisibility';
import './sheetDragHandle.css';

export type SheetDragHandleVisibility = 'auto' | 'when-draggable';

export interface SheetDragHandleProps {
  enabled: boolean;
  /** With detents the drag sets a height rather than closing the sheet. */
  hasDetents?: boolean;
  visibility?: SheetDragHandleVisibility;
  surfaceRef?: RefObject<HTMLElement | null>;
  onPointerDown?: PointerEventHandler<HTMLDivElement>;
  className?: string;
}

/**
 * The slot at the top of a sheet. It keeps its height whether or not the pill shows, so the
 * content below does not jump when the sheet starts or stops scrolling.
 */
export function SheetDragHandle({
  enabled,
  hasDetents = false,
  visibility = 'auto',
  surfaceRef,
  onPointerDown,
  className,
}: SheetDragHandleProps) {
  const slotRef = useRef<HTMLDivElement>(null);
  const shown = useSheetHandleVisibility(enabled, hasDetents || visibility === 'when-draggable', slotRef, surfaceRef);
  const slotClass = className ? `sheet-drag-slot ${className}` : 'sheet-drag-slot';
  if (!shown) return <div ref={slotRef} className={slotClass} data-sheet-drag-slot="" aria-hidden="true" />;
  return (
    <div
      ref={slotRef}
      className={slotClass}
      data-sheet-drag-slot=""
      data-sheet-drag-handle=""
      role="button"
      aria-label={hasDetents ? '拖动调整弹窗高度' : '下拉关闭弹窗'}
      onPointerDown={onPointerDown}
    >
      <span className="sheet-drag-pill" data-sheet-drag-pill="" />
    </div>
  );
}
