import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useOnboardingEntrance } from './useOnboardingEntrance';

function Entrance() {
  const ref = useRef<HTMLDivElement>(null);
  const stage = useOnboardingEntrance(ref);
  return (
    <div ref={ref} data-stage={stage}>
      <img src="role.webp" alt="" />
    </div>
  );
}

const stage = () => document.querySelector<HTMLElement>('[data-stage]')?.dataset.stage;

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
});

it.each([
  // A decoded picture lets the sheet follow right after the short delay ...
  ['decoded', () => Promise.resolve(), 90 + 2 * 16 + 1],
  // ... a picture that never decodes holds it back no longer than the wait.
  ['never decoding', () => new Promise<void>(() => undefined), 90 + 220 + 2 * 16 + 1],
  ['failing to decode', () => Promise.reject(new Error('bad image')), 90 + 2 * 16 + 1],
])('raises the sheet after the timetable with a picture %s', async (_name, decode, sheetAfterMs) => {
  // The test document decodes nothing itself.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, writable: true, value: decode });
  render(<Entrance />);
  expect(stage()).toBe('0');
  await advance(17);
  expect(stage()).toBe('1');
  await advance(sheetAfterMs - 17 - 34);
  expect(stage()).toBe('1');
  await advance(34);
  expect(stage()).toBe('2');
});
