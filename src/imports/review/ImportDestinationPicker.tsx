import { translateFormat } from '../../runtime';

export type ImportMode = 'new' | 'merge' | 'replace';

export interface ImportDestinationPickerProps {
  mode: ImportMode;
  /** The schedule the import may go into; without one only a new schedule can be made. */
  targetName: string | null;
  /** False when the courses cannot join the target's own (they were placed on another day's table). */
  mergeable?: boolean;
  onChange: (mode: ImportMode) => void;
}

/** Where an import goes: a new schedule, or the shown one merged or replaced. */
export function ImportDestinationPicker({ mode, targetName, mergeable = true, onChange }: ImportDestinationPickerProps) {
  const modes: { value: ImportMode; label: string }[] = [{ value: 'new', label: translateFormat('导入为新课表') }];
  if (targetName !== null) {
    if (mergeable) modes.push({ value: 'merge', label: translateFormat('合并到「{0}」', targetName) });
    modes.push({ value: 'replace', label: translateFormat('替换「{0}」的全部课程', targetName) });
  }
  return (
    <fieldset className="import-review-modes">
      <legend>导入到</legend>
      {modes.map((option) => (
        <label key={option.value} className="import-review-mode">
          <input type="radio" name="import-review-mode" value={option.value} checked={mode === option.value} onChange={() => onChange(option.value)} />
          <span data-i18n-skip="true">{option.label}</span>
        </label>
      ))}
    </fieldset>
  );
}
