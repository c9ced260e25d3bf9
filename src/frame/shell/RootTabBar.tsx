/*
 * Draws one button for each tab it is given, then an add button that toggles a menu. A tap hands
 * the tab's path to `onSelect`, and the highlight comes back through `activePath`, so the bar
 * holds no record of the current tab. The only state kept here is whether the add menu is open.
 */
import { CalendarDays, Plus, Settings, Sun, type LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { setRootTabIntent } from '../../runtime';
import { navigate } from '../routes';
import { AddActionMenu } from './AddActionMenu';
import { rootTabs, type RootTab, type RootTabPath } from './rootTabs';

/**
 * Keyed by `RootTabPath`, so a root path added without an icon fails the type check.
 */
const TAB_ICONS: Record<RootTabPath, LucideIcon> = {
  '/': CalendarDays,
  '/today': Sun,
  '/settings': Settings,
};

interface RootTabBarProps {
  tabs?: readonly RootTab[];
  /**
   * Matched by exact equality: '/today' marks Today, while '/today/x' would mark no tab.
   */
  activePath?: string;
  onSelect?: (path: RootTabPath) => void;
}

/** A page outside the root tabs that shows the bar (no tab is current) goes to the tab it names. */
function goToTab(path: RootTabPath): void {
  // The intent goes first, so its listeners still find the old route in place.
  setRootTabIntent(path);
  navigate(path);
}

export function RootTabBar({ tabs = rootTabs, activePath = '', onSelect = goToTab }: RootTabBarProps) {
  const [addMenuOpen, setAddMenuOpen] = useState(false);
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
      <button
        type="button"
        className="root-tab-bar-add"
        aria-label="添加"
        aria-haspopup="menu"
        aria-expanded={addMenuOpen}
        data-root-tab-add=""
        onClick={() => setAddMenuOpen((open) => !open)}
      >
        <Plus size={24} strokeWidth={2.6} aria-hidden="true" />
      </button>
      <AddActionMenu open={addMenuOpen} onClose={() => setAddMenuOpen(false)} />
    </nav>
  );
}
