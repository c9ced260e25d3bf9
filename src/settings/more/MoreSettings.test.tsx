/*
 * Checks how the timetable font switch and the font choices behave when the phone can draw only
 * some fonts. The font loader is replaced by a lookup in a set that each test fills, while the
 * rest of the week module stays real. Tests click the controls, then compare the stored
 * preferences and the last toast.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../../frame/ui';
import type * as Week from '../../week';
import { useScheduleFontPreferences } from '../../week';
import MoreSettings from './MoreSettings';

/** The fonts this phone can draw. */
const phone = vi.hoisted(() => ({ drawable: new Set<string>() }));
vi.mock('../../week', async (importOriginal) => ({
  ...(await importOriginal<typeof Week>()),
  // Reads the set at call time, so a test may put a new one in place after the mock is made.
  loadScheduleFont: async (id: string) => phone.drawable.has(id),
}));

const fontSwitch = () => screen.getByRole('switch', { name: /自定义课表字体/ }) as HTMLInputElement;
const lastToast = () => useUIStore.getState().toasts.at(-1)?.text;
const preferences = () => {
  const { selectedFontId, customFontEnabled } = useScheduleFontPreferences.getState();
  return { selectedFontId, customFontEnabled };
};

beforeEach(() => {
  localStorage.clear();
  phone.drawable = new Set();
  useUIStore.setState({ toasts: [] });
  // The store lives on between tests in memory, so clearing localStorage alone would not reset it.
  useScheduleFontPreferences.setState({ selectedFontId: 'system', customFontEnabled: false });
});
afterEach(() => cleanup());

describe('the timetable font setting', () => {
  // The earlier choice goes first if it can be drawn: with 'kai' chosen, a phone that draws 'song'
  // and 'kai' keeps 'kai', and one that draws only 'song' moves to 'song'.
  it.each([
    ['nothing chosen before, the phone draws 圆润黑体 only', 'system', ['rounded'], { selectedFontId: 'rounded', customFontEnabled: true }, undefined],
    ['楷体 chosen before, the phone draws 宋体 only', 'kai', ['song'], { selectedFontId: 'song', customFontEnabled: true }, undefined],
    ['楷体 chosen before, the phone draws it', 'kai', ['song', 'kai'], { selectedFontId: 'kai', customFontEnabled: true }, undefined],
    ['the phone draws none', 'system', [], { selectedFontId: 'system', customFontEnabled: false }, '这台设备没有可用的课表字体'],
  ])('switched on with %s', async (_case, before, drawable, after, toast) => {
    useScheduleFontPreferences.setState({ selectedFontId: before });
    phone.drawable = new Set(drawable);
    render(<MoreSettings />);
    // The async act lets the font lookup settle, and the state updates after it, before the checks
    // run.
    await act(async () => void fireEvent.click(fontSwitch()));
    expect(preferences()).toEqual(after);
    expect(fontSwitch().checked).toBe(after.customFontEnabled);
    // Undefined stands for no toast at all, which holds because the list is emptied before each
    // test.
    expect(lastToast()).toBe(toast);
  });

  it('refuses a font the phone cannot draw in words, and keeps the one chosen before', async () => {
    useScheduleFontPreferences.setState({ selectedFontId: 'song', customFontEnabled: true });
    phone.drawable = new Set(['song']);
    render(<MoreSettings />);
    await act(async () => void fireEvent.click(screen.getByRole('radio', { name: '楷体' })));
    expect(lastToast()).toBe('这台设备没有楷体，课表仍用原来的字体');
    expect(preferences()).toEqual({ selectedFontId: 'song', customFontEnabled: true });
    expect(screen.getByRole('radio', { name: '宋体' }).getAttribute('aria-checked')).toBe('true');
  });
});
