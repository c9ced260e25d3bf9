/*
 * Keeps the tables that give tracking kinds and day modes their texts, colours and icons, with a
 * lookup by key for each table. The lucide icons are wrapped first, so that they and the tomato
 * icon can be drawn through the same props. A key without an entry falls back to a fixed row, so
 * callers do not have to handle undefined.
 */
import { CalendarArrowUp, CalendarHeart, Cake, Hourglass, ListTodo, PartyPopper, Target, type LucideProps } from 'lucide-react';
import type { ComponentType } from 'react';
import type { DayTrackerMode, TrackerKind } from '../../store/records';
import { TomatoIcon } from '../pomodoro';
import { uiText } from '../../runtime/i18n';

export type TrackingKind = 'pomodoro' | TrackerKind;

export interface TrackingIconProps {
  size?: number;
  className?: string;
}

export interface TrackingKindEntry {
  kind: TrackingKind;
  label: string;
  /** The editor's titles, each a text of its own: a title joined from pieces has no catalog entry. */
  editorTitles: { readonly create: string; readonly edit: string };
  hint: string;
  /**
   * A six-digit hex colour without alpha: the menu appends `1f` for the tile's background, so
   * `#4f7ef7` becomes `#4f7ef71f`, about 12% opaque.
   */
  color: string;
  icon: ComponentType<TrackingIconProps>;
}

export interface DayModeEntry {
  mode: DayTrackerMode;
  label: string;
  hint: string;
  color: string;
  icon: ComponentType<TrackingIconProps>;
}

/**
 * Fixes the stroke width and hides the icon from screen readers, so the text beside it must carry
 * the meaning. Call it at module level: a component made during a render would be a new type each
 * time, and React would remount it.
 */
function lucide(Icon: ComponentType<LucideProps>): ComponentType<TrackingIconProps> {
  function TrackingIcon({ size = 18, className }: TrackingIconProps) {
    return <Icon size={size} className={className} strokeWidth={2.2} aria-hidden="true" />;
  }
  TrackingIcon.displayName = `TrackingIcon(${Icon.displayName ?? 'icon'})`;
  return TrackingIcon;
}

export const TodoIcon = lucide(ListTodo);
export const ImportantDayIcon = lucide(CalendarHeart);
export const CheckinIcon = lucide(Target);
export const CountdownIcon = lucide(Hourglass);
export const CountupIcon = lucide(CalendarArrowUp);
export const BirthdayIcon = lucide(Cake);
export const CelebrationIcon = lucide(PartyPopper);

/**
 * The order matters to `trackingKindEntry`, which falls back to index 1, the to-do. The freeze
 * covers the array, not the entry objects. The `uiText` calls run once, when the module loads.
 */
export const TODAY_TRACKING_KINDS: readonly TrackingKindEntry[] = Object.freeze([
  { kind: 'pomodoro', label: uiText('番茄时钟'), editorTitles: { create: uiText('添加番茄时钟'), edit: uiText('编辑番茄时钟') }, hint: uiText('留出一段只属于当下的专注时间'), color: '#e85d4a', icon: TomatoIcon },
  { kind: 'todo', label: uiText('待办事项'), editorTitles: { create: uiText('添加待办'), edit: uiText('编辑待办') }, hint: uiText('把要做的事写下来，完成时轻轻勾掉'), color: '#4f7ef7', icon: TodoIcon },
  { kind: 'day', label: uiText('重要日子'), editorTitles: { create: uiText('添加重要日子'), edit: uiText('编辑重要日子') }, hint: uiText('给值得期待或纪念的日子留个位置'), color: '#df7a48', icon: ImportantDayIcon },
  { kind: 'checkin', label: uiText('打卡目标'), editorTitles: { create: uiText('添加打卡'), edit: uiText('编辑打卡') }, hint: uiText('把想坚持的事，变成每天的小小达成'), color: '#45a977', icon: CheckinIcon },
]);

/**
 * Index 0, the countdown, is the fallback of `dayModeEntry`, so it has to stay first.
 */
export const TODAY_DAY_MODES: readonly DayModeEntry[] = Object.freeze([
  { mode: 'countdown', label: uiText('倒数日'), hint: uiText('把期待变成一场有终点的倒计时'), color: '#df7a48', icon: CountdownIcon },
  { mode: 'countup', label: uiText('正数日'), hint: uiText('从某一天开始，把走过的时间珍藏起来'), color: '#6678da', icon: CountupIcon },
  { mode: 'birthday', label: uiText('生日'), hint: uiText('记住重要的人，让每一年都有庆祝'), color: '#d95d79', icon: BirthdayIcon },
]);

/** The menu's order: what people add most comes first. */
export const TRACKING_MENU_ORDER: readonly TrackingKind[] = Object.freeze(['todo', 'day', 'checkin', 'pomodoro']);

export function trackingKindEntry(kind: TrackingKind): TrackingKindEntry {
  return TODAY_TRACKING_KINDS.find((entry) => entry.kind === kind) ?? TODAY_TRACKING_KINDS[1]!;
}

export function dayModeEntry(mode: DayTrackerMode): DayModeEntry {
  return TODAY_DAY_MODES.find((entry) => entry.mode === mode) ?? TODAY_DAY_MODES[0]!;
}
