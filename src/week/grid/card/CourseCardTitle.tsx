import { useMemo, useRef } from 'react';
import type { CourseCardModel } from './courseCardModel';
import { round4 } from './cardMetrics';
import { CourseTitleFitProbe } from './CourseTitleFitProbe';
import { titleSampleLines } from './titleSampleLines';

export interface TitleCalibration {
  sampleTitles: readonly string[] | undefined;
  measurementRequestKey: string;
  measurementProfileKey: string;
  onMeasured: (scale: number) => void;
}

interface CourseCardTitleProps {
  model: CourseCardModel;
  titleFitScale: number;
  /** Present when this card measures its grid profile. */
  calibration: TitleCalibration | undefined;
}

/** What the first-screen measurements know the course titles by. */
export const COURSE_TITLE_ELEMENT_TIMING = 'course-title';

/**
 * Set lines as one text, a line per row: the title's style sheet keeps its line breaks and breaks
 * nowhere else, as a row of its own per line would, without an element per line on every card.
 * Spaces collapse as they would inside such a row.
 */
export function titleLinesText(lines: readonly string[]): string {
  return lines.map((line) => line.replace(/\s+/g, ' ').trim()).join('\n');
}

/** The course title in its arrangement; user text, so never run through the catalogs. */
export function CourseCardTitle({ model, titleFitScale, calibration }: CourseCardTitleProps) {
  const titleRef = useRef<HTMLDivElement>(null);
  const { arrangement } = model;
  const columns = arrangement.kind === 'columns' ? arrangement.columns : undefined;
  const sampleTitles = calibration?.sampleTitles;
  // Only the one card that measures its grid's profile needs the sample lines; the rest of a
  // week of two hundred cards would set them out for nothing.
  const measures = calibration !== undefined;
  const sampleLines = useMemo(
    () => (!measures || columns === undefined ? [] : titleSampleLines(model.title, sampleTitles, columns)),
    [measures, columns, model.title, sampleTitles],
  );

  // Its size, line height and clamp come from the card's style variables, its spacing, weight
  // and wrapping from the card's layout and script (the style sheet).
  const lines = arrangement.kind === 'paragraph' ? undefined : arrangement.lines;
  return (
    <div
      ref={titleRef}
      className="course-card-title course-card-text"
      // Lets the browser time the paint of the titles: what a user waits for on a start.
      elementtiming={COURSE_TITLE_ELEMENT_TIMING}
      data-i18n-skip="true"
      data-course-title-arrangement={arrangement.kind}
      data-course-title-lines={lines ? lines.length : undefined}
      data-course-title-clamped={arrangement.kind === 'paragraph' && arrangement.maxLines !== undefined ? 'true' : undefined}
      data-course-title-columns={columns === undefined ? undefined : columns.toFixed(4)}
      data-course-title-width-scale={round4(model.widthScale).toFixed(4)}
      data-course-title-fit-scale={round4(titleFitScale).toFixed(4)}
      aria-label={arrangement.kind === 'columns' ? model.title : undefined}
    >
      {lines ? titleLinesText(lines) : model.title}
      {calibration && columns !== undefined ? (
        <CourseTitleFitProbe
          titleRef={titleRef}
          sampleLines={sampleLines}
          renderedScale={titleFitScale}
          measurementRequestKey={calibration.measurementRequestKey}
          measurementProfileKey={calibration.measurementProfileKey}
          onMeasured={calibration.onMeasured}
        />
      ) : null}
    </div>
  );
}
