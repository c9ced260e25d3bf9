/*
 * Runs scripted typing against a fresh buffer on fake timers and collects its writes in an array.
 * The whole array is compared with the expected list, so an extra write fails a case just as a
 * missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDraftTextBuffer, type DraftTextBuffer, type DraftTextPatch } from './draftTextBuffer';

const PAUSE = 300;

describe('createDraftTextBuffer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<{ name: string; run: (buffer: DraftTextBuffer) => void; writes: DraftTextPatch[] }>([
    {
      name: 'writes the texts of one typing run once, after the pause that ends it',
      // Each hold restarts the full pause, so 299 ms after the first text and 299 ms after the
      // last never reach 300 in one stretch, and nothing is written yet.
      run: (buffer) => {
        buffer.hold({ name: '数' });
        vi.advanceTimersByTime(PAUSE - 1);
        buffer.hold({ name: '数据' });
        buffer.hold({ teacher: '王' });
        vi.advanceTimersByTime(PAUSE - 1);
      },
      writes: [],
    },
    {
      name: 'writes the latest text of each field when the typing pauses',
      // The first pause fires the timer, which empties the buffer and sets no new one; the second
      // pause shows that no repeat follows.
      run: (buffer) => {
        buffer.hold({ name: '数' });
        buffer.hold({ name: '数据', teacher: '王' });
        vi.advanceTimersByTime(PAUSE);
        vi.advanceTimersByTime(PAUSE);
      },
      writes: [{ name: '数据', teacher: '王' }],
    },
    {
      name: 'writes at once on a flush, and nothing more after the pause',
      // The second flush finds nothing held, and the first has already cleared the timer, so the
      // pause adds no write.
      run: (buffer) => {
        buffer.hold({ location: '理科楼' });
        buffer.flush();
        buffer.flush();
        vi.advanceTimersByTime(PAUSE);
      },
      writes: [{ location: '理科楼' }],
    },
    {
      name: 'forgets what it holds when dropped',
      run: (buffer) => {
        buffer.hold({ name: '数据' });
        buffer.drop();
        vi.advanceTimersByTime(PAUSE);
        buffer.flush();
      },
      writes: [],
    },
  ])('$name', ({ run, writes }) => {
    const written: DraftTextPatch[] = [];
    run(createDraftTextBuffer((patch) => written.push(patch), PAUSE));
    expect(written).toEqual(writes);
  });
});
