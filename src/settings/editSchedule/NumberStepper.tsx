/*
 * Shows a number between two buttons that lower or raise it by one. The number stays with the
 * caller: a press works out the next value from `value` and reports it through `onChange`, and the
 * display moves when a new `value` comes back. `format` turns the number into text, so an end of
 * the range can read as words.
 */
import { Minus, Plus } from 'lucide-react';
import { translate, translateFormat } from '../../runtime';

export interface NumberStepperProps {
  /** Source text of the visible label and the group's accessible name. */
  label: string;
  value: number;
  min: number;
  max: number;
  /** The value as shown; already translated. */
  format: (value: number) => string;
  onChange: (value: number) => void;
  field: string;
}

/** A number picked by one-step buttons on each side of its shown value. */
export function NumberStepper({ label, value, min, max, format, onChange, field }: NumberStepperProps) {
  const step = (change: number) => {
    // The clamp pulls in a `value` that starts outside the range: at 25 with max 20, a step down
    // gives 20, not 24.
    const next = Math.min(max, Math.max(min, value + change));
    // At a limit the clamped result equals `value`, so the caller hears nothing.
    if (next !== value) onChange(next);
  };
  return (
    <div className="number-stepper" role="group" aria-label={label} data-number-stepper={field}>
      <span className="number-stepper-label">{label}</span>
      <div className="number-stepper-control">
        <button type="button" className="number-stepper-button" aria-label={translateFormat('减少{0}', translate(label))} data-i18n-skip="true" data-number-stepper-step="down" disabled={value <= min} onClick={() => step(-1)}>
          <Minus size={16} strokeWidth={2.4} aria-hidden="true" />
        </button>
        <output className="number-stepper-value" aria-live="polite" data-i18n-skip="true" data-number-stepper-value="">
          {format(value)}
        </output>
        <button type="button" className="number-stepper-button" aria-label={translateFormat('增加{0}', translate(label))} data-i18n-skip="true" data-number-stepper-step="up" disabled={value >= max} onClick={() => step(1)}>
          <Plus size={16} strokeWidth={2.4} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
