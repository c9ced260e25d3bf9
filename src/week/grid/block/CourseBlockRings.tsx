import { CourseAdjustHandle } from './CourseAdjustHandle';

interface AdjustmentChromeProps {
  /** The card's corner radius; the ring keeps 4 px more. */
  cardRadius: string;
  canAdjustUp: boolean;
  canAdjustDown: boolean;
  onAdjustUp?: () => void;
  onAdjustDown?: () => void;
  visualOnly?: boolean;
}

/** The selection ring and the two handles of a course whose length is being adjusted. */
export function AdjustmentChrome({ cardRadius, canAdjustUp, canAdjustDown, onAdjustUp, onAdjustDown, visualOnly = false }: AdjustmentChromeProps) {
  return (
    <>
      <span className="course-block-ring" data-course-block-ring="adjusting" aria-hidden="true" style={{ borderRadius: `calc(${cardRadius} + 4px)` }} />
      <CourseAdjustHandle direction="up" enabled={canAdjustUp} onClick={onAdjustUp} visualOnly={visualOnly} />
      <CourseAdjustHandle direction="down" enabled={canAdjustDown} onClick={onAdjustDown} visualOnly={visualOnly} />
    </>
  );
}

/** The ring of a course that is running now. */
export function CurrentRing({ cardRadius }: { cardRadius: string }) {
  return <span className="course-block-ring" data-course-block-ring="current" role="img" aria-label="进行中" style={{ borderRadius: `calc(${cardRadius} + 1px)` }} />;
}
