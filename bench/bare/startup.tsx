// The start-up baseline: a React page rendering one element.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { reportReadyAfterPaint } from './reportReady';

function Page() {
  useEffect(() => reportReadyAfterPaint('bare'), []);
  return <div>课程表</div>;
}

createRoot(document.getElementById('root')!).render(<Page />);
