import type { SectionTime } from '../../../store/records';
import { SECTION_COLUMN_WIDTH } from '../metrics';
import { SectionTimeCell } from './SectionTimeCell';
import './sectionTimeColumn.css';

export interface SectionTimeColumnProps {
  /** The day's sections in display order. */
  sections: readonly SectionTime[];
  /** Row height in px of each section, in the same order. */
  rowHeights: readonly number[];
  familyMode?: boolean;
  hideTimes?: boolean;
  /** Marks the times while the week page previews a weekday's own section times. */
  highlightSectionTimes?: boolean;
  /** Makes every cell a button that opens the section-time settings. */
  onSectionTimesTap?: () => void;
}

/** The column of section labels and times on the left of the grid. */
export function SectionTimeColumn({
  sections,
  rowHeights,
  familyMode = false,
  hideTimes = false,
  highlightSectionTimes = false,
  onSectionTimesTap,
}: SectionTimeColumnProps) {
  return (
    <div
      className="section-time-column"
      data-timetable-node-column=""
      data-weekday-times-preview={highlightSectionTimes ? 'true' : undefined}
      style={{ width: SECTION_COLUMN_WIDTH }}
    >
      {sections.map((section, position) => (
        <SectionTimeCell
          key={`${section.index}:${position}`}
          section={section}
          height={Math.max(0, rowHeights[position] ?? 0)}
          familyMode={familyMode}
          hideTimes={hideTimes}
          onSectionTimesTap={onSectionTimesTap}
        />
      ))}
    </div>
  );
}
