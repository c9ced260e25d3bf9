// The week-grid baseline: a React page drawing 150 positioned course blocks (a card with a title
// and a place), five columns of ten sections, reported ready once painted.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { reportReadyAfterPaint } from './reportReady';

const BLOCKS = 150;
const COLUMNS = 5;
const SECTIONS = 10;
const COLOURS = ['#dbe8ff', '#dcf5e4', '#ece3ff', '#ffe1ec', '#ffe8d6', '#fff4c8'];

function Block({ n }: { n: number }) {
  const slot = n % (COLUMNS * SECTIONS);
  const layer = Math.floor(n / (COLUMNS * SECTIONS));
  const style = {
    position: 'absolute' as const,
    left: `calc(${(slot % COLUMNS) * 20}% + ${layer * 4}px)`,
    top: Math.floor(slot / COLUMNS) * 64 + layer * 4,
    width: 'calc(20% - 4px)',
    height: 60,
    borderRadius: 8,
    background: COLOURS[n % COLOURS.length],
    overflow: 'hidden',
  };
  return (
    <div data-block={n} style={style}>
      <div style={{ padding: 4, fontSize: 11, lineHeight: 1.3 }}>
        <span style={{ display: 'block', fontWeight: 600 }}>{`课程${n}号高等数学`}</span>
        <span style={{ display: 'block', opacity: 0.7 }}>{`教${n % 9}楼 ${100 + n}`}</span>
      </div>
    </div>
  );
}

function Grid() {
  useEffect(() => reportReadyAfterPaint('bare-grid'), []);
  return (
    <div style={{ position: 'relative', height: SECTIONS * 64, margin: '0 4px' }}>
      {Array.from({ length: BLOCKS }, (_, n) => (
        <Block key={n} n={n} />
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Grid />);
