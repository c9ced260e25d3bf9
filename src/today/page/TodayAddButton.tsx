/*
 * Renders a button that reports an early press intent and then the click, and mirrors the menu's
 * open state for assistive technology.
 */
import { Plus } from 'lucide-react';
import type { MouseEvent } from 'react';
import { pressIntentProps } from '../../week/grid';

export interface TodayAddButtonProps {
  menuOpen: boolean;
  onIntent: () => void;
  /**
   * Gets the click event itself, because the page takes the menu's anchor from its
   * `currentTarget`.
   */
  onOpen: (event: MouseEvent<HTMLButtonElement>) => void;
}

/** The round add button at the banner's top right: it opens the add menu. */
export function TodayAddButton({ menuOpen, onIntent, onOpen }: TodayAddButtonProps) {
  // `onClick` follows the spread, so a click handler among the spread props could not replace it.
  return (
    <button
      type="button"
      className="today-add-button"
      aria-label="添加追踪事项"
      aria-haspopup="menu"
      aria-expanded={menuOpen}
      data-today-add-button=""
      {...pressIntentProps(onIntent)}
      onClick={onOpen}
    >
      <span className="today-add-button-icon" aria-hidden="true">
        <Plus className="today-add-button-halo" size={28} strokeWidth={4} />
        <Plus className="today-add-button-plus" size={28} strokeWidth={2.4} />
      </span>
    </button>
  );
}
