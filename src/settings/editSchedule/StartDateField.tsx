import { CalendarDays } from 'lucide-react';
import { useReducer, useState } from 'react';
import { LazyModuleFallback, useLazyModuleIntent } from '../../frame/shell';
import { translateFormat } from '../../runtime';
import { datePickerModule } from './datePickerModule';
import type { TodayDatePickerProps } from './TodayDatePicker';

export interface StartDateFieldProps extends Omit<TodayDatePickerProps, 'defaultOpen'> {
  /** The sheet around the field is open. */
  active: boolean;
}

/**
 * The start-date row of the edit-schedule sheet. Its picker loads while the sheet is open; a tap
 * before it has loaded is remembered, and the picker then opens as soon as it exists.
 */
export function StartDateField({ active, ...picker }: StartDateFieldProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [wanted, setWanted] = useState(false);
  const wish = wanted && active;
  const loaded = datePickerModule.get();
  const intent = useLazyModuleIntent({ intent: active && !loaded ? 'schedule-start-date' : null, loader: () => datePickerModule.load(), onReady: redraw });

  if (loaded) {
    const Picker = loaded.default;
    return <Picker {...picker} defaultOpen={wish} />;
  }
  return (
    <>
      <button
        type="button"
        className="date-picker-row"
        aria-label={translateFormat('{0}，当前为{1}', picker.label, picker.displayValue)}
        data-i18n-skip="true"
        onClick={() => setWanted(true)}
      >
        <CalendarDays size={18} aria-hidden="true" />
        <span className="date-picker-label">{picker.label}</span>
        <span className="date-picker-value" data-i18n-skip="true">
          {picker.displayValue}
        </span>
      </button>
      {wish ? <LazyModuleFallback title={picker.label} failed={intent.failed} onCancel={() => setWanted(false)} onRetry={intent.retry} /> : null}
    </>
  );
}
