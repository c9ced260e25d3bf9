import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from './uiStore';
import { resetUIStore } from './uiFixtures.testing';
import { useLocalBackHandler } from './useLocalBackHandler';

function Surface({ active = true, onBack, obscuresTabBar }: { active?: boolean; onBack: () => void; obscuresTabBar?: boolean }) {
  useLocalBackHandler(active, onBack, obscuresTabBar === undefined ? undefined : { obscuresTabBar });
  return null;
}

const handlerIds = () => useUIStore.getState().localBackHandlers.map((entry) => entry.id);

function pressEscape(init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init });
  document.body.dispatchEvent(event);
  return event;
}

beforeEach(resetUIStore);
afterEach(() => cleanup());

describe('useLocalBackHandler', () => {
  it('registers while active under an id of its own, and unregisters when it goes away', () => {
    const view = render(<Surface onBack={vi.fn()} />);
    expect(handlerIds()).toEqual([expect.stringMatching(/^local-back-\d+$/)]);
    const [id] = handlerIds();
    view.rerender(<Surface onBack={vi.fn()} />);
    expect(handlerIds()).toEqual([id]);
    view.rerender(<Surface active={false} onBack={vi.fn()} />);
    expect(handlerIds()).toEqual([]);
    view.rerender(<Surface onBack={vi.fn()} />);
    expect(handlerIds()).toEqual([id]);
    view.unmount();
    expect(handlerIds()).toEqual([]);
  });

  it('closes through the newest onBack passed', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<Surface onBack={first} />);
    view.rerender(<Surface onBack={latest} />);
    useUIStore.getState().closeTopLocalBackHandler();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('moves its entry to the top when obscuresTabBar changes', () => {
    const view = render(
      <>
        <Surface onBack={vi.fn()} obscuresTabBar />
        <Surface onBack={vi.fn()} />
      </>,
    );
    const [lower, upper] = handlerIds();
    view.rerender(
      <>
        <Surface onBack={vi.fn()} obscuresTabBar={false} />
        <Surface onBack={vi.fn()} />
      </>,
    );
    expect(handlerIds()).toEqual([upper, lower]);
    expect(useUIStore.getState().localBackHandlers[1]?.obscuresTabBar).toBe(false);
  });
});

describe('Escape', () => {
  it('closes only the newest handler and stops the key there', () => {
    const older = vi.fn();
    const newer = vi.fn();
    const later = vi.fn();
    document.addEventListener('keydown', later);
    render(
      <>
        <Surface onBack={older} />
        <Surface onBack={newer} />
      </>,
    );
    const event = pressEscape();
    document.removeEventListener('keydown', later);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
    expect(later).not.toHaveBeenCalled();
  });

  it.each([
    ['while an input method composes', { isComposing: true }],
    ['when held down', { repeat: true }],
    ['for another key', { key: 'Enter' }],
  ])('closes nothing %s', (_case, init) => {
    const onBack = vi.fn();
    render(<Surface onBack={onBack} />);
    const event = pressEscape(init);
    expect(onBack).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('leaves an Escape that was already handled alone', () => {
    const onBack = vi.fn();
    render(<Surface onBack={onBack} />);
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    event.preventDefault();
    document.body.dispatchEvent(event);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('passes through to other listeners with no registered handler', () => {
    const other = vi.fn();
    document.addEventListener('keydown', other);
    const view = render(<Surface active={false} onBack={vi.fn()} />);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    view.unmount();
    render(<Surface onBack={vi.fn()} />).unmount();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    document.removeEventListener('keydown', other);
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('stops listening once the last active instance has gone', () => {
    render(<Surface onBack={vi.fn()} />).unmount();
    const close = vi.fn();
    useUIStore.getState().registerLocalBackHandler('plain', close);
    pressEscape();
    expect(close).not.toHaveBeenCalled();
  });
});
