/**
 * The week benchmark's baseline: a plain React page that draws as many absolutely positioned
 * blocks as the week page draws (`?blocks=`), pages between weeks with a "下一周" button (half
 * of the blocks change their state each week) and moves one floating element under a dragging
 * finger. No app code: what any React page of that size costs in the same browser.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';

const BLOCKS = Math.max(1, Number(new URLSearchParams(location.search).get('blocks')) || 150);
const COLUMNS = 5;
const ROW_HEIGHT = 120;
const COLUMN_WIDTH = 68;

const blockStyle = (n: number, active: boolean): CSSProperties => ({
  position: 'absolute',
  left: 45 + (n % COLUMNS) * COLUMN_WIDTH + 2,
  top: Math.floor((n % 50) / COLUMNS) * ROW_HEIGHT + 3,
  width: COLUMN_WIDTH - 4,
  height: ROW_HEIGHT - 8,
  borderRadius: 12,
  background: active ? '#dde8ff' : '#eef0f4',
  color: active ? '#2f5bd3' : '#8e95a8',
  fontSize: 13,
  overflow: 'hidden',
  touchAction: 'none',
});

function Block({ n, active, onGrab }: { n: number; active: boolean; onGrab: (x: number, y: number) => void }) {
  return (
    <div data-plain-block={n} data-state={active ? 'active' : 'inactive'} style={blockStyle(n, active)} onPointerDown={(event) => onGrab(event.clientX, event.clientY)}>
      <b>课程{n}号高等数学</b>
      <div>教{n % 9}楼 {100 + n}</div>
    </div>
  );
}

function PlainWeek() {
  const [week, setWeek] = useState(1);
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  const dragging = drag !== null;
  useEffect(() => {
    if (!dragging) return;
    const move = (event: PointerEvent) => setDrag({ x: event.clientX, y: event.clientY });
    const end = () => setDrag(null);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
    };
  }, [dragging]);
  return (
    <div data-plain-grid="" style={{ position: 'relative', height: 10 * ROW_HEIGHT, fontFamily: 'sans-serif' }}>
      <button type="button" data-plain-next="" style={{ position: 'fixed', top: 4, right: 4, zIndex: 2 }} onClick={() => setWeek(week + 1)}>
        下一周
      </button>
      {Array.from({ length: BLOCKS }, (_, n) => (
        <Block key={n} n={n} active={(n + week) % 2 === 0} onGrab={(x, y) => setDrag({ x, y })} />
      ))}
      {drag ? <div data-plain-lift="" style={{ position: 'fixed', left: 0, top: 0, width: 64, height: 112, borderRadius: 12, background: '#dde8ff', transform: `translate3d(${drag.x - 32}px, ${drag.y - 20}px, 0)` }} /> : null}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<PlainWeek />);
