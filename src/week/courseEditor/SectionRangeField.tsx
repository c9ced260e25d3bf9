/*
 * Lets the user pick a course's first and last section from two selects. The component holds no
 * state: both selects show the `lesson` they are given, and a pick goes up through `onChange` as a
 * whole new range, which shows once the owner passes it back. Options are matched by section
 * index, while their texts come from the week grid's own labelling.
 */
import { gridSectionLabel } from '../grid';
import type { LessonRange, SectionTime } from '../../store/records';
import { sectionPastDay } from '../../store/rules';

export interface SectionRangeFieldProps {
  sections: readonly SectionTime[];
  lesson: LessonRange;
  disabled: boolean;
  onChange: (lesson: LessonRange) => void;
}

interface SectionOption {
  index: number;
  label: string;
}

/**
 * The day's sections, plus the stored one when it lies outside them, so the select shows it, named
 * as the grid's row for it is.
 */
function sectionOptions(sections: readonly SectionTime[], current: number): SectionOption[] {
  const options = sections.map((section) => ({ index: section.index, label: gridSectionLabel(section, { translateCustomLabel: true }) }));
  // With sections 1 to 8 and a stored 9, a ninth option is added; without it the select would have
  // no option matching its value.
  if (!options.some((option) => option.index === current)) options.push({ index: current, label: gridSectionLabel(sectionPastDay(sections, current)) });
  // Sorting in place is fine here, as `map` made a new array and the `sections` prop keeps its
  // order.
  return options.sort((a, b) => a.index - b.index);
}

/**
 * Each select builds options around its own value, so an index outside the day appears only in the
 * select that holds it. The DOM gives the picked value as a string, hence the conversion to a
 * number.
 */
function SectionSelect({ label, value, sections, disabled, field, onChange }: {
  label: string;
  value: number;
  sections: readonly SectionTime[];
  disabled: boolean;
  field: string;
  onChange: (index: number) => void;
}) {
  return (
    <label className="course-editor-section">
      <span className="course-editor-sublabel">{label}</span>
      <select className="course-editor-select week-field-input" value={value} disabled={disabled} data-course-editor-field={field} onChange={(event) => onChange(Number(event.target.value))}>
        {sectionOptions(sections, value).map((option) => (
          <option key={option.index} value={option.index} data-i18n-skip="true">
            {option.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/** First and last section of the course; a later first section carries the last one along. */
export function SectionRangeField({ sections, lesson, disabled, onChange }: SectionRangeFieldProps) {
  // From 3–4, choosing 6 as the first section gives 6–6, while choosing 2 gives 2–4.
  return (
    <div className="course-editor-field">
      <span className="course-editor-label">节次</span>
      <div className="course-editor-sections">
        <SectionSelect
          label="从"
          field="first-section"
          value={lesson.start}
          sections={sections}
          disabled={disabled}
          onChange={(start) => onChange({ start, end: Math.max(start, lesson.end) })}
        />
        <SectionSelect label="到" field="last-section" value={lesson.end} sections={sections} disabled={disabled} onChange={(end) => onChange({ start: lesson.start, end })} />
      </div>
    </div>
  );
}
