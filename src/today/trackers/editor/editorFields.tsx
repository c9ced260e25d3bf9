/*
 * Provides the editor's labelled field, pill choice row and switch. They hold no state: the caller
 * passes the current value and must feed back what the callback reports, or the control does not
 * move.
 */
import type { CSSProperties, ReactNode } from 'react';

/**
 * The label is plain text, not tied to a control, so the children need an accessible name of their
 * own.
 */
export function EditorField({ label, children, field }: { label: string; children: ReactNode; field: string }) {
  return (
    <div className="tracker-editor-field" data-tracker-editor-field={field}>
      <span className="tracker-editor-field-label">{label}</span>
      {children}
    </div>
  );
}

export interface ChoiceOption<T extends string | number> {
  /**
   * Used as a string for the React key and data-choice, so 1 and "1" could not stand in one row.
   */
  value: T;
  label: string;
  /**
   * Handed to the style sheet as a custom property; without it the property is not set.
   */
  color?: string;
}

/** A row of pill choices, one checked. */
export function ChoiceRow<T extends string | number>({
  label,
  options,
  value,
  onChange,
  field,
}: {
  label: string;
  options: readonly ChoiceOption<T>[];
  value: T;
  /**
   * Also runs when the checked pill is pressed, with the same value.
   */
  onChange: (value: T) => void;
  field: string;
}) {
  return (
    <div className="tracker-editor-choices" role="radiogroup" aria-label={label} data-tracker-editor-choices={field}>
      {options.map((option) => (
        <button
          key={String(option.value)}
          type="button"
          role="radio"
          aria-checked={option.value === value}
          className="tracker-editor-choice"
          style={option.color ? { '--choice-color': option.color } as CSSProperties : undefined}
          data-choice={String(option.value)}
          onClick={() => onChange(option.value)}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The row is a label element, so pressing its text toggles the switch too.
 */
export function EditorSwitch({ label, hint, checked, onChange, field }: { label: string; hint?: string; checked: boolean; onChange: (checked: boolean) => void; field: string }) {
  return (
    <label className="tracker-editor-switch-row" data-tracker-editor-switch={field}>
      <span className="tracker-editor-switch-text">
        <span className="tracker-editor-switch-label">{label}</span>
        {hint ? <span className="tracker-editor-hint">{hint}</span> : null}
      </span>
      <input type="checkbox" role="switch" className="app-switch" checked={checked} onChange={(event) => onChange(event.target.checked)} />
    </label>
  );
}
