import { Plus } from 'lucide-react';
import type { MouseEvent } from 'react';
import { pressIntentProps } from '../../week/grid';

export interface AddTrackerButtonProps {
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Runs when a press is released, before the click: the page prepares the sheets. */
  onIntent?: () => void;
  className?: string;
}

/** The pill that opens the add menu from the tracker section and the empty Today page. */
export function AddTrackerButton({ onClick, onIntent, className }: AddTrackerButtonProps) {
  const intent = onIntent ? pressIntentProps(onIntent) : null;
  return (
    <button
      type="button"
      className={className ? `today-add-tracker ${className}` : 'today-add-tracker'}
      data-today-add-tracker=""
      aria-haspopup="menu"
      {...intent}
      onClick={onClick}
    >
      <span className="today-add-tracker-badge" aria-hidden="true">
        <Plus size={15} strokeWidth={2.6} />
      </span>
      <span>添加追踪事项</span>
    </button>
  );
}
