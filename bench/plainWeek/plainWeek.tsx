/**
 * The week benchmark's baseline: a plain React page that draws as many absolutely positioned
 * blocks as the week page draws (`?blocks=`), pages between weeks with a "下一周" button (half
 * of the blocks change their state each week), moves one floating element under a finger that
 * held a block, opens a sheet when a block is tapped, and has a tab bar over a Today and a
 * Settings list with a detail page. No app code: what any React page of that size costs in the
 * same browser.
 */
import { useEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { loadPlainAbout, PlainSettings, PlainSheet, PlainToday } from './plainPages';

const BLOCKS = Math.max(1, Number(new URLSearchParams(location.search).get('blocks')) || 150);
const COLUMNS = 5;
const ROW_HEIGHT = 120;
const COLUMN_WIDTH = 68;
/** A press held this long lifts the block, as the week page's long press does. */
const LIFT_MS = 300;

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

function Block({ n, active, onGrab, onTap }: { n: number; active: boolean; onGrab: (x: number, y: number) => void; onTap: (n: number) => void }) {
  const hold = useRef(0);
  const release = () => window.clearTimeout(hold.current);
  return (
    <div
      data-plain-block={n}
      data-state={active ? 'active' : 'inactive'}
      style={blockStyle(n, active)}
      onPointerDown={(event) => {
        const { clientX, clientY } = event;
        hold.current = window.setTimeout(() => onGrab(clientX, clientY), LIFT_MS);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onClick={() => onTap(n)}
    >
      <div elementtiming="course-title" style={{ fontWeight: 700 }}>
        课程{n}号高等数学
      </div>
      <div>教{n % 9}楼 {100 + n}</div>
    </div>
  );
}

function PlainWeek() {
  const [week, setWeek] = useState(1);
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  const [sheet, setSheet] = useState<number | null>(null);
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
        <Block key={n} n={n} active={(n + week) % 2 === 0} onGrab={(x, y) => setDrag({ x, y })} onTap={(tapped) => !dragging && setSheet(tapped)} />
      ))}
      {drag ? <div data-plain-lift="" style={{ position: 'fixed', left: 0, top: 0, width: 64, height: 112, borderRadius: 12, background: '#dde8ff', transform: `translate3d(${drag.x - 32}px, ${drag.y - 20}px, 0)` }} /> : null}
      {sheet !== null ? <PlainSheet block={sheet} onClose={() => setSheet(null)} /> : null}
    </div>
  );
}

type Tab = '/' | '/today' | '/settings';
const TABS: [Tab, string][] = [
  ['/', '课表'],
  ['/today', '今日'],
  ['/settings', '设置'],
];

function PlainApp() {
  const [tab, setTab] = useState<Tab>('/');
  const [About, setAbout] = useState<ComponentType<{ onBack: () => void }> | null>(null);
  return (
    <>
      {tab === '/' ? <PlainWeek /> : tab === '/today' ? <PlainToday /> : <PlainSettings onAbout={() => void loadPlainAbout().then((page) => setAbout(() => page))} />}
      {About ? <About onBack={() => setAbout(null)} /> : null}
      <nav style={{ position: 'fixed', left: 0, right: 0, bottom: 0, display: 'flex', background: '#fff', borderTop: '1px solid #eef0f4', zIndex: 3 }}>
        {TABS.map(([path, label]) => (
          <button key={path} type="button" data-plain-tab={path} style={{ flex: 1, padding: 14, background: 'none', border: 'none', color: tab === path ? '#2f5bd3' : '#8e95a8' }} onClick={() => setTab(path)}>
            {label}
          </button>
        ))}
      </nav>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<PlainApp />);
