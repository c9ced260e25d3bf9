import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../../frame/ui';
import { useAuthStore } from '../auth';
import type { ProfileAccountKind } from './profileSummary';
import { useProfileStartup } from './useProfileStartup';

const PROMPT = '请先绑定一种登录方式，绑定后即可使用多设备云同步';

function pageWithSection() {
  const region = document.createElement('div');
  const section = document.createElement('section');
  section.setAttribute('data-profile-account-security', 'eager');
  section.scrollIntoView = vi.fn();
  region.append(section);
  return { ref: { current: region }, scrolls: section.scrollIntoView as ReturnType<typeof vi.fn> };
}

const prompts = () => useUIStore.getState().toasts.filter((entry) => entry.text === PROMPT).length;

beforeEach(() => {
  vi.useFakeTimers();
  useUIStore.setState({ toasts: [] });
  useAuthStore.setState({ status: 'ready', configured: false, user: null });
});
afterEach(() => vi.useRealTimers());

describe('the bind prompt of the profile page', () => {
  it('toasts once and scrolls the account section to the middle once, through re-renders and a new route state object', () => {
    const { ref, scrolls } = pageWithSection();
    const { rerender } = renderHook(({ kind, state }: { kind: ProfileAccountKind; state: unknown }) => useProfileStartup(kind, state, ref), {
      initialProps: { kind: 'pending', state: { profileBindPrompt: true } },
    });
    expect(prompts()).toBe(0);
    rerender({ kind: 'local', state: { profileBindPrompt: true } });
    rerender({ kind: 'local', state: { profileBindPrompt: true } });
    vi.advanceTimersByTime(100);
    rerender({ kind: 'registered', state: { profileBindPrompt: true } });
    rerender({ kind: 'local', state: { profileBindPrompt: true } });
    vi.advanceTimersByTime(200);
    expect(prompts()).toBe(1);
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(scrolls).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });
  });

  it.each<[string, ProfileAccountKind, unknown]>([
    ['a signed-in account', 'registered', { profileBindPrompt: true }],
    ['a route state that does not ask', 'local', { profileBindPrompt: 'yes' }],
  ])('does nothing for %s', (_case, kind, state) => {
    const { ref, scrolls } = pageWithSection();
    renderHook(() => useProfileStartup(kind, state, ref));
    vi.advanceTimersByTime(500);
    expect(prompts()).toBe(0);
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('drops the scroll when the page leaves first', () => {
    const { ref, scrolls } = pageWithSection();
    const { unmount } = renderHook(() => useProfileStartup('local', { profileBindPrompt: true }, ref));
    unmount();
    vi.advanceTimersByTime(500);
    expect(prompts()).toBe(1);
    expect(scrolls).not.toHaveBeenCalled();
  });
});
