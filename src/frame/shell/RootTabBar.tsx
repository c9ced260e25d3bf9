import { CalendarDays, Settings, Sun, type LucideIcon } from 'lucide-react';
import type { RootTab, RootTabPath } from './rootTabs';

const TAB_ICONS: Record<RootTabPath, LucideIcon> = {
  '/': CalendarDays,
  '/today': Sun,
  '/settings': Settings,
};

interface RootTabBarProps {
  tabs: readonly RootTab[];
  activePath: string;
  onSelect: (path: RootTabPath) => void;
}

export function RootTabBar({ tabs, activePath, onSelect }: RootTabBarProps) {
  return (
    <nav className="root-tab-bar" aria-label="主导航">
      {tabs.map((tab) => {
        const Icon = TAB_ICONS[tab.path];
        const active = tab.path === activePath;
        return (
          <button
            key={tab.path}
            type="button"
            className="root-tab-bar-item"
            aria-current={active ? 'page' : undefined}
            data-root-tab-target={tab.path}
            onClick={() => onSelect(tab.path)}
          >
            <Icon size={22} aria-hidden="true" />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
