import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import '../formControls.css';
import { uiText } from '../../runtime';

export interface TextFieldProps {
  label: string;
  value: string;
  placeholder?: string;
  disabled: boolean;
  field: string;
  onChange: (value: string) => void;
}

/** The longest text a field takes; longer input (a paste) is cut there, and the field says so. */
export const TEXT_FIELD_MAX_LENGTH = 60;
/** From this many characters on, the field counts them. */
const COUNT_SHOWN_FROM = 40;
export const TEXT_LIMIT_REACHED_TEXT = uiText('最多可输入60个字');

/** The count a field shows for a text of `length` characters: none below COUNT_SHOWN_FROM. */
const shownCount = (length: number): number | null => (length >= COUNT_SHOWN_FROM ? length : null);

/**
 * A text field whose input keeps the text it shows, so a key press draws nothing until the text
 * is long enough to be counted; `onChange` hears every change, and a new `value` from the owner
 * (another session, a held text written back) replaces what it shows.
 */
export const TextField = memo(function TextField({ label, value, placeholder, disabled, field, onChange }: TextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [count, setCount] = useState(() => shownCount(value.length));
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setCount(shownCount(value.length));
  }
  useLayoutEffect(() => {
    const element = input.current;
    if (element && element.value !== value) element.value = value;
  }, [value]);
  const full = count !== null && count >= TEXT_FIELD_MAX_LENGTH;
  return (
    <label className="course-editor-field">
      <span className="course-editor-label-row">
        <span className="course-editor-label">{label}</span>
        {!disabled && count !== null ? (
          <span className="course-editor-count" data-course-editor-count={field} data-full={full ? 'true' : undefined} data-i18n-skip="true">
            {`${count}/${TEXT_FIELD_MAX_LENGTH}`}
          </span>
        ) : null}
      </span>
      {/* A box sized without its text keeps each key's layout inside the field (see courseEditor.css). */}
      <span className="course-editor-input-slot">
        <span className="course-editor-input-box">
          <input
            ref={input}
            className="course-editor-input week-field-input"
            defaultValue={value}
            placeholder={placeholder}
            disabled={disabled}
            maxLength={TEXT_FIELD_MAX_LENGTH}
            autoComplete="off"
            aria-describedby={full ? `course-editor-limit-${field}` : undefined}
            data-course-editor-field={field}
            onChange={(event) => {
              setCount(shownCount(event.target.value.length));
              onChange(event.target.value);
            }}
          />
        </span>
      </span>
      {!disabled && full ? (
        <span className="course-editor-limit" id={`course-editor-limit-${field}`} data-course-editor-limit={field}>
          {TEXT_LIMIT_REACHED_TEXT}
        </span>
      ) : null}
    </label>
  );
});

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
