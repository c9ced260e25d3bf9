/*
 * Draws one row of the time column: the section's short label and, unless times are hidden, its
 * start and end. The same content goes into a plain block or, when a tap handler is given, into a
 * button that keeps its pointer and click events to itself. Font sizes follow from whether the
 * label is custom and whether family mode is on.
 */
import type { CSSProperties, MouseEvent, PointerEvent } from 'react';
import { translate, translateFormat } from '../../../runtime';
import type { SectionTime } from '../../../store/records';
import { sectionLabel, sectionShortLabel } from '../../../store/rules';
import { SECTION_ROW_DOTTED_RULE } from '../metrics';

export interface SectionTimeCellProps {
  section: SectionTime;
  height: number;
  familyMode: boolean;
  hideTimes: boolean;
  onSectionTimesTap?: () => void;
}

const CUSTOM_LABEL_SIZE = '8px';
const NUMBER_LABEL_SIZE = '13px';
const SMALL_TIME_SIZE = '8px';
const TIME_SIZE = '9px';

/**
 * A label of spaces only counts as none, so such a section is sized and marked as a numbered one.
 */
function hasCustomLabel(section: SectionTime): boolean {
  return typeof section.label === 'string' && section.label.trim() !== '';
}

// The cell's own taps must not start a press on the course grid beneath it.
function stopAtCell(event: PointerEvent | MouseEvent): void {
  event.stopPropagation();
}

/** One section's label with its start and end times; a button when the column opens the settings. */
export function SectionTimeCell({ section, height, familyMode, hideTimes, onSectionTimesTap }: SectionTimeCellProps) {
  const custom = hasCustomLabel(section);
  // The height comes after the spread so that the row's own value wins over anything in the shared
  // rule.
  const style: CSSProperties = { ...SECTION_ROW_DOTTED_RULE, height };
  // A numbered lesson in family mode keeps its 13px label and only its times shrink from 9px to
  // 8px; a custom label has 8px for both.
  const timeSize = familyMode || custom ? SMALL_TIME_SIZE : TIME_SIZE;
  const content = (
    <>
      <span
        className="section-time-label"
        data-label-kind={custom ? 'custom' : 'number'}
        style={{ fontSize: custom ? CUSTOM_LABEL_SIZE : NUMBER_LABEL_SIZE }}
      >
        {sectionShortLabel(section)}
      </span>
      {!hideTimes && (
        <span className="section-time-times" style={{ fontSize: timeSize }}>
          <span>{section.start}</span>
          <span>{section.end}</span>
        </span>
      )}
    </>
  );

  if (!onSectionTimesTap) {
    return (
      <div className="section-time-cell" style={style}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="section-time-cell"
      style={style}
      aria-label={translateFormat('打开课节与时间设置（{0}）', translate(sectionLabel(section)))}
      onPointerDown={stopAtCell}
      onClick={(event) => {
        // Stopping the pointer down does not stop the click, which is a separate event, so each
        // needs its own call.
        stopAtCell(event);
        onSectionTimesTap();
      }}
    >
      {content}
    </button>
  );
}
