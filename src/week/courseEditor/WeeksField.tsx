import { useState } from 'react';
import { ChoiceGroup } from './EditorControls';
import { allWeeks, toggleWeek, weeksForMode, weeksModeOf, WEEKS_MODES, type WeeksMode } from './weeksChoice';

export interface WeeksFieldProps {
  weeks: readonly number[];
  totalWeeks: number;
  disabled: boolean;
  /** The user picked a mode, any of them: "自选" too, which changes no week by itself. */
  onPick?: (mode: WeeksMode) => void;
  onChange: (weeks: number[]) => void;
}

/** All, odd or even weeks, or a chosen set of single weeks picked one by one. */
export function WeeksField({ weeks, totalWeeks, disabled, onPick, onChange }: WeeksFieldProps) {
  const [picking, setPicking] = useState(() => weeksModeOf(weeks, totalWeeks) === 'custom');
  const shownMode: WeeksMode = picking ? 'custom' : weeksModeOf(weeks, totalWeeks);
  const choose = (next: WeeksMode) => {
    setPicking(next === 'custom');
    onPick?.(next);
    // A chosen set starts from the weeks the course has, so the user only adds or removes.
    if (next !== 'custom') onChange(weeksForMode(next, totalWeeks, weeks));
  };
  return (
    <>
      <ChoiceGroup<WeeksMode>
        label="周次"
        field="weeks-mode"
        choices={WEEKS_MODES.map(({ mode, label }) => ({ value: mode, label }))}
        selected={(mode) => mode === shownMode}
        disabled={disabled}
        onSelect={choose}
      />
      {picking ? (
        <ChoiceGroup<number>
          label="上课周"
          field="weeks"
          kind="multiple"
          className="course-editor-week-grid"
          choices={allWeeks(totalWeeks).map((week) => ({ value: week, label: String(week) }))}
          selected={(week) => weeks.includes(week)}
          disabled={disabled}
          onSelect={(week) => onChange(toggleWeek(weeks, week))}
        />
      ) : null}
    </>
  );
}
