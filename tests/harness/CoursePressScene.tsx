import type { CSSProperties } from 'react';
import { useCoursePressGestures, type CoursePressHandlers } from '../../src/week/grid/press';
import { countOn } from './sceneMarks';

interface PressableBlock {
  /** Prefix of the body data attributes this block reports on ("course" gives data-course-taps …). */
  mark: string;
  title: string;
  top: number;
  doubleTap: boolean;
  /** The answer to a pointer stream the browser cancelled during the drag. */
  carryOnOverTouch: boolean;
}

const BLOCKS: readonly PressableBlock[] = [
  { mark: 'course', title: '高等数学', top: 16, doubleTap: true, carryOnOverTouch: true },
  { mark: 'single', title: '大学英语', top: 176, doubleTap: false, carryOnOverTouch: true },
  { mark: 'refusing', title: '线性代数', top: 336, doubleTap: true, carryOnOverTouch: false },
];

const GRID_STYLE: CSSProperties = { position: 'fixed', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' };
// Taller than the screen, so the grid scrolls vertically under the blocks as the week grid does.
const CONTENT_STYLE: CSSProperties = { position: 'relative', height: 2400 };

function blockStyle(top: number): CSSProperties {
  return {
    position: 'absolute',
    top,
    left: 40,
    width: 120,
    height: 140,
    borderRadius: 12,
    background: '#dbeafe',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    // The grid keeps its vertical scrolling under the cards.
    touchAction: 'pan-y',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  };
}

function note(name: string, value: string): void {
  document.body.dataset[name] = value;
}

const offset = (dx: number, dy: number) => `${Math.round(dx)},${Math.round(dy)}`;

function Block({ block }: { block: PressableBlock }) {
  const { mark } = block;
  const handlers: CoursePressHandlers = {
    onTap: () => countOn(`${mark}Taps`),
    onDoubleTap: block.doubleTap ? () => countOn(`${mark}DoubleTaps`) : undefined,
    onLongPress: (x, y) => {
      countOn(`${mark}LongPresses`);
      note(`${mark}LongPressAt`, offset(x, y));
    },
    onDragMove: (dx, dy) => {
      countOn(`${mark}DragMoves`);
      note(`${mark}LastMove`, offset(dx, dy));
    },
    onDragEnd: (dx, dy) => {
      countOn(`${mark}DragEnds`);
      note(`${mark}DragEnd`, offset(dx, dy));
    },
    onDragCancel: () => countOn(`${mark}DragCancels`),
    onDragPointerCancel: () => {
      countOn(`${mark}PointerCancels`);
      return block.carryOnOverTouch;
    },
    onDragScroll: () => true,
  };
  const ref = useCoursePressGestures<HTMLDivElement>(handlers);
  return (
    <div ref={ref} data-press-block={mark} style={blockStyle(block.top)} onContextMenu={(event) => event.preventDefault()}>
      {block.title}
    </div>
  );
}

/** Course-like blocks on a vertically scrolling grid, each reporting the gestures it recognised. */
export function CoursePressScene() {
  return (
    <div style={GRID_STYLE} data-press-grid="">
      <div style={CONTENT_STYLE}>
        {BLOCKS.map((block) => (
          <Block key={block.mark} block={block} />
        ))}
      </div>
    </div>
  );
}
