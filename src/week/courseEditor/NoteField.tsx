import { memo } from 'react';
import '../formControls.css';

export interface NoteFieldProps {
  label: string;
  /** The text the field opens with; afterwards it keeps what is typed. */
  initial: string;
  placeholder?: string;
  disabled: boolean;
  onChange: (value: string) => void;
}

/**
 * A note of several lines. Like the other text fields it keeps the text it shows, so a key press
 * draws the field alone; `onChange` hears every change.
 */
export const NoteField = memo(function NoteField({ label, initial, placeholder, disabled, onChange }: NoteFieldProps) {
  return (
    <label className="course-editor-field">
      <span className="course-editor-label">{label}</span>
      <span className="course-editor-input-slot">
        <textarea
          className="course-editor-note-input week-field-input"
          defaultValue={initial}
          placeholder={placeholder}
          disabled={disabled}
          rows={3}
          autoComplete="off"
          data-course-editor-field="note"
          onChange={(event) => onChange(event.target.value)}
        />
      </span>
    </label>
  );
});
