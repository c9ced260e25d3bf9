import type { ReactNode } from 'react';

export interface TextFieldProps {
  label: string;
  value: string;
  placeholder?: string;
  disabled: boolean;
  field: string;
  onChange: (value: string) => void;
}

export function TextField({ label, value, placeholder, disabled, field, onChange }: TextFieldProps) {
  return (
    <label className="course-editor-field">
      <span className="course-editor-label">{label}</span>
      <input
        className="course-editor-input"
        value={value}
        placeholder={placeholder}
        disabled={disabled}
        maxLength={60}
        autoComplete="off"
        data-course-editor-field={field}
        data-i18n-skip="true"
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

export interface Choice<T> {
  value: T;
  /** Source text of the button, or its accessible name when `content` draws it. */
  label: string;
  content?: ReactNode;
}

export interface ChoiceGroupProps<T> {
  label: string;
  choices: readonly Choice<T>[];
  selected: (value: T) => boolean;
  disabled: boolean;
  field: string;
  onSelect: (value: T) => void;
  /** "multiple": each button toggles on its own. */
  kind?: 'single' | 'multiple';
  className?: string;
}

/** A row of buttons of which one (or, for `multiple`, any number) is chosen. */
export function ChoiceGroup<T extends string | number>({ label, choices, selected, disabled, field, onSelect, kind = 'single', className }: ChoiceGroupProps<T>) {
  const single = kind === 'single';
  return (
    <div className="course-editor-field">
      <span className="course-editor-label">{label}</span>
      <div role={single ? 'radiogroup' : 'group'} aria-label={label} className={className ? `course-editor-choices ${className}` : 'course-editor-choices'} data-course-editor-field={field}>
        {choices.map((choice) => {
          const chosen = selected(choice.value);
          return (
            <button
              key={choice.value}
              type="button"
              role={single ? 'radio' : undefined}
              aria-checked={single ? chosen : undefined}
              aria-pressed={single ? undefined : chosen}
              aria-label={choice.content === undefined ? undefined : choice.label}
              className="course-editor-choice"
              data-chosen={chosen ? 'true' : 'false'}
              data-choice={choice.value}
              disabled={disabled}
              onClick={() => onSelect(choice.value)}
            >
              {choice.content ?? choice.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
