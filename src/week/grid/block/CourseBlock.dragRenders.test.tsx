/**
 * A drag move must redraw the lift preview alone. The week page here is a small stand-in that
 * makes fresh handler closures on every render, as a real page does.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { Course } from '../../../store/records';
import { course } from '../card/cardFixtures.testing';
import { finger } from '../press/coursePressFixtures.testing';
import { blockParts, WithMotion } from './blockFixtures.testing';
import { CourseBlock } from './CourseBlock';
import { CourseLiftPreview } from './CourseLiftPreview';
import { createLiftPointer } from './liftPointer';
import type * as PressModule from '../press';

/** Every drawing of a block runs its gesture hook once. */
const blockDrawings = vi.hoisted(() => ({ count: 0 }));
// Only the gesture hook is wrapped and the rest of the module passes through. Vitest moves this
// call above the imports, so the counter has to come from vi.hoisted to exist by then.
vi.mock('../press', async (importOriginal) => {
  const press = await importOriginal<typeof PressModule>();
  return {
    ...press,
    // The real hook still runs after the count, so presses, the long press and drags behave as
    // usual in this test.
    useCoursePressGestures: (...args: Parameters<typeof press.useCoursePressGestures>) => {
      blockDrawings.count += 1;
      return press.useCoursePressGestures(...args);
    },
  };
});

/**
 * Four rows of five courses, each two sections long. Index 7 gets weekday 3 and sections 3 to 4,
 * so c_7 is drawn at left 122 and top 240.
 */
const COURSES: Course[] = Array.from({ length: 20 }, (_, index) =>
  course({ id: `c_${index}`, weekday: ((index % 5) + 1) as Course['weekday'], lesson: { start: 1 + 2 * Math.floor(index / 5), end: 2 + 2 * Math.floor(index / 5) } }),
);

/**
 * The offsets run from the block's top left corner to the finger, so the preview can keep the
 * grabbed point under the finger.
 */
interface Lift {
  course: Course;
  grabOffsetX: number;
  grabOffsetY: number;
}

/**
 * With "pointer" a move writes to an object outside React state and the page is not rendered
 * again. With "state" every move renders the whole page, which is the harder case for the blocks.
 */
type Feed = 'pointer' | 'state';

function WeekPage({ feed, onPreviewRender }: { feed: Feed; onPreviewRender: () => void }) {
  const [lift, setLift] = useState<Lift | null>(null);
  // The initialiser function keeps one pointer object for the page's lifetime. A new one per
  // render would cut the preview off from later moves.
  const [pointer] = useState(() => createLiftPointer({ clientX: 0, clientY: 0, hasMoved: false }));
  const [position, setPosition] = useState({ clientX: 0, clientY: 0, hasMoved: false });
  const place = (next: typeof position) => (feed === 'pointer' ? pointer.set(next) : setPosition(next));

  return (
    <>
      {COURSES.map((item) => (
        <CourseBlock
          key={item.id}
          course={item}
          dayCount={5}
          left={(item.weekday - 1) * 61}
          width={61}
          top={(item.lesson.start - 1) * 120}
          height={240}
          lifted={lift?.course.id === item.id}
          onLongPress={(x, y, rect) => {
            // The position is set before the lift, so the preview's first drawing already starts
            // at the finger.
            place({ clientX: x, clientY: y, hasMoved: false });
            setLift({ course: item, grabOffsetX: x - rect.left, grabOffsetY: y - rect.top });
          }}
          onDragMove={(_dx, _dy, x, y) => place({ clientX: x, clientY: y, hasMoved: true })}
          onDragEnd={() => setLift(null)}
        />
      ))}
      {lift ? (
        <Profiler id="lift-preview" onRender={onPreviewRender}>
          {feed === 'pointer' ? (
            <CourseLiftPreview course={lift.course} dayCount={5} width={61} height={240} grabOffsetX={lift.grabOffsetX} grabOffsetY={lift.grabOffsetY} pointer={pointer} />
          ) : (
            <CourseLiftPreview course={lift.course} dayCount={5} width={61} height={240} grabOffsetX={lift.grabOffsetX} grabOffsetY={lift.grabOffsetY} {...position} />
          )}
        </Profiler>
      ) : null}
    </>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  blockDrawings.count = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it.each<Feed>(['pointer', 'state'])('redraws no block while a lifted course is dragged (preview fed by %s)', (feed) => {
  const onPreviewRender = vi.fn();
  const { container } = render(
    <WithMotion>
      <WeekPage feed={feed} onPreviewRender={onPreviewRender} />
    </WithMotion>,
  );
  expect(blockDrawings.count).toBe(COURSES.length);

  const { gestures } = blockParts(container, 'c_7');
  // This is the box of c_7 inside its gaps. Pressing at (150, 300) gives the grab offset 150 - 124
  // = 26 and 300 - 243 = 57.
  gestures.getBoundingClientRect = () => new DOMRect(124, 243, 57, 232);
  const hand = finger(gestures);
  act(() => hand.down(150, 300));
  act(() => vi.advanceTimersByTime(380));
  // Only the lifted block is drawn again, to hide it.
  expect(blockDrawings.count).toBe(COURSES.length + 1);
  const previewRendersAtLift = onPreviewRender.mock.calls.length;

  const drawingsBeforeMoves = blockDrawings.count;
  // Each move has its own act, so React finishes drawing between moves instead of batching all
  // twelve. The last one lands on (270, 348).
  for (let step = 1; step <= 12; step += 1) act(() => hand.move(150 + 10 * step, 300 + 4 * step));
  // In the state feed the blocks receive new handler closures on every move, and the count stays
  // at zero only because the memo comparison ignores handlers.
  expect(blockDrawings.count - drawingsBeforeMoves).toBe(0);
  expect(onPreviewRender.mock.calls.length - previewRendersAtLift).toBeGreaterThanOrEqual(12);
  const layer = document.body.querySelector<HTMLElement>('[data-course-lift-preview]');
  // (270, 348) less the grab offset (26, 57)
  expect([layer?.style.transform, layer?.dataset.courseLiftPreview]).toEqual(['translate3d(244px, 291px, 0)', 'dragging']);

  act(() => hand.up(270, 348));
  expect(document.body.querySelector('[data-course-lift-preview]')).toBeNull();
  // The release changes one block's lifted prop back to false, and that is the single extra
  // drawing.
  expect(blockDrawings.count - drawingsBeforeMoves).toBe(1);
});
