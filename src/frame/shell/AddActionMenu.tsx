/*
 * Draws a menu of the available add actions in a portal while its owner keeps it open. Picking an
 * entry, tapping the scrim or going back all report through `onClose`; picking also runs the
 * entry's action. The menu holds no open state of its own, so it stays until the owner changes
 * `open`.
 */
import { BookOpen, CalendarPlus, Camera, ImagePlus, Plus, ScrollText, School, type LucideIcon } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { addActionEntries, runNativeAddAction, type NativeAddAction } from '../navigation';
import { SheetPortal } from '../sheet';
import { useLocalBackHandler } from '../ui';

/**
 * Typed as a full record, so a new action without an icon fails the type check.
 */
const ENTRY_ICONS: Record<NativeAddAction, LucideIcon> = {
  course: Plus,
  edu: School,
  camera: Camera,
  image: ImagePlus,
  longScreenshot: ScrollText,
  calendar: CalendarPlus,
};

export interface AddActionMenuProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The ways of adding, above the tab bar's add button, where the page draws its own tab bar: the
 * same entries as the iOS shell's add menu, leading to the same screens.
 */
export function AddActionMenu({ open, onClose }: AddActionMenuProps) {
  const first = useRef<HTMLButtonElement>(null);
  // Stands above the early return, as hooks must run in the same order on each render; `open`
  // switches the handler instead.
  useLocalBackHandler(open, onClose);
  // Runs after the opening render has committed, when the first button exists to take the focus.
  // `preventScroll` keeps the page from jumping to it.
  useEffect(() => {
    if (open) first.current?.focus({ preventScroll: true });
  }, [open]);
  if (!open) return null;

  const pick = (action: NativeAddAction) => {
    // The owner is told to close before the action starts, so that happens even if the action
    // throws.
    onClose();
    runNativeAddAction(action);
  };

  return (
    <SheetPortal>
      <div className="add-action-menu-scrim" data-add-action-menu-scrim="" onClick={onClose} />
      <div className="add-action-menu" role="menu" aria-label="添加" data-add-action-menu="">
        {addActionEntries.map((entry, index) => {
          const Icon = ENTRY_ICONS[entry.action] ?? BookOpen;
          return (
            <button
              key={entry.action}
              ref={index === 0 ? first : undefined}
              type="button"
              role="menuitem"
              className="add-action-menu-item"
              data-add-action={entry.action}
              onClick={() => pick(entry.action)}
            >
              <Icon size={18} aria-hidden="true" />
              <span>{entry.label}</span>
            </button>
          );
        })}
      </div>
    </SheetPortal>
  );
}
