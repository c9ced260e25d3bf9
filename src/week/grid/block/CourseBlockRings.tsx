import { CourseAdjustHandle } from './CourseAdjustHandle';

export interface AdjustmentChromeProps {
  /** The card's corner radius; the ring keeps 4 px more. */
  cardRadius: string;
  canAdjustUp: boolean;
  canAdjustDown: boolean;
  onAdjustUp?: () => void;
  onAdjustDown?: () => void;
  /**
   * Whether the card spans more than one section: only then can it be shortened, and only then
   * is there room for handles in the middle of its edges. A one-section card keeps its two
   * handles on its right-hand corners, clear of the title.
   */
  shrinkable: boolean;
  canShrinkUp?: boolean;
  canShrinkDown?: boolean;
  onShrinkUp?: () => void;
  onShrinkDown?: () => void;
  visualOnly?: boolean;
}

/** The selection ring and the handles of a course whose length is being adjusted. */
export function AdjustmentChrome(props: AdjustmentChromeProps) {
  const { cardRadius, shrinkable, visualOnly = false } = props;
  return (
    <>
      <span className="course-block-ring" data-course-block-ring="adjusting" aria-hidden="true" style={{ borderRadius: `calc(${cardRadius} + 4px)` }} />
      <span className="course-adjust-handles" data-edge="up" data-placement={shrinkable ? 'edge' : 'corner'}>
        <CourseAdjustHandle direction="up" enabled={props.canAdjustUp} onClick={props.onAdjustUp} visualOnly={visualOnly} />
        {shrinkable ? <CourseAdjustHandle direction="up" kind="shrink" enabled={props.canShrinkUp ?? false} onClick={props.onShrinkUp} visualOnly={visualOnly} /> : null}
      </span>
      <span className="course-adjust-handles" data-edge="down" data-placement={shrinkable ? 'edge' : 'corner'}>
        <CourseAdjustHandle direction="down" enabled={props.canAdjustDown} onClick={props.onAdjustDown} visualOnly={visualOnly} />
        {shrinkable ? <CourseAdjustHandle direction="down" kind="shrink" enabled={props.canShrinkDown ?? false} onClick={props.onShrinkDown} visualOnly={visualOnly} /> : null}
      </span>
    </>
  );
}

/** The ring of a course that is running now. */
export function CurrentRing({ cardRadius }: { cardRadius: string }) {
  return <span className="course-block-ring" data-course-block-ring="current" role="img" aria-label="进行中" style={{ borderRadius: `calc(${cardRadius} + 1px)` }} />;
}
