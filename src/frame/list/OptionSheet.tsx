import { Check } from 'lucide-react';
import { BottomSheet, PopupHeader } from '../sheet';
import './list.css';

export interface OptionSheetOption<T extends string> {
  value: T;
  /** Source text. */
  label: string;
}

export interface OptionSheetProps<T extends string> {
  open: boolean;
  title: string;
  options: readonly OptionSheetOption<T>[];
  selected: T | undefined;
  onPick: (value: T) => void;
  onClose: () => void;
}

/** A bottom sheet offering a short list of which one is picked. */
export function OptionSheet<T extends string>({ open, title, options, selected, onPick, onClose }: OptionSheetProps<T>) {
  return (
    <BottomSheet open={open} onClose={onClose} heightFraction="auto" ariaLabel={title} preparationKey={`option-sheet:${title}`}>
      <div className="option-sheet" data-option-sheet={title}>
        <PopupHeader title={title} />
        <div className="option-sheet-list" role="radiogroup" aria-label={title}>
          {options.map((option) => {
            const chosen = option.value === selected;
            return (
              <button
                key={option.value}
                type="button"
                role="radio"
                aria-checked={chosen}
                className="option-sheet-option"
                data-option-value={option.value}
                onClick={() => onPick(option.value)}
              >
                <span>{option.label}</span>
                {chosen ? <Check size={18} aria-hidden="true" /> : null}
              </button>
            );
          })}
        </div>
      </div>
    </BottomSheet>
  );
}
