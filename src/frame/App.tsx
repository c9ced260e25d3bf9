import { useEffect, useState } from 'react';
import { markFrontendReady } from '../runtime';
import { entryPathFromHash } from '../runtime';

const ROOT_TABS = [
  { path: '/', label: '课表' },
  { path: '/today', label: '今日' },
  { path: '/settings', label: '设置' },
] as const;

function useRoutePath(): string {
  const [path, setPath] = useState(() => entryPathFromHash(window.location.hash));
  useEffect(() => {
    const onHashChange = () => setPath(entryPathFromHash(window.location.hash));
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }, []);
  return path;
}

/** The app frame: one page per root tab and a tab bar to move between them. */
export function App() {
  const path = useRoutePath();
  const tab = ROOT_TABS.find((candidate) => candidate.path === path) ?? ROOT_TABS[0];

  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => markFrontendReady(`route:${tab.path}`));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [tab.path]);

  return (
    <div className="app-frame" data-route-path={tab.path}>
      <main className="app-frame-page">
        <h1>{tab.label}</h1>
      </main>
      <nav className="app-frame-tabs" aria-label="主导航">
        {ROOT_TABS.map((candidate) => (
          <a key={candidate.path} href={`#${candidate.path}`} aria-current={candidate.path === tab.path ? 'page' : undefined}>
            {candidate.label}
          </a>
        ))}
      </nav>
    </div>
  );
}
