/*
 * Checks that publishScheduleShare turns down an oversized snapshot with its own message before
 * anything is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wellFormedCourse, wellFormedSchedule } from '../../store/records/fixtures';
import { MAX_SHARED_COURSES } from '../../store';
import type { UserProfile } from '../../store/records';
import { buildPanelShareSnapshot, publishScheduleShare } from './shareLinks';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('publishScheduleShare', () => {
  it('publishes nothing that whoever opens the link would refuse, and says why', async () => {
    const request = vi.spyOn(globalThis, 'fetch');
    const schedule = wellFormedSchedule();
    // One course over the limit is enough; the weeks cycle from 1 to 60, so index 60 is back at
    // week 1.
    const courses = Array.from({ length: MAX_SHARED_COURSES + 1 }, (_, index) => wellFormedCourse({ id: `c_${index}`, weeks: [(index % 60) + 1] }));
    // An empty profile will do, because buildPanelShareSnapshot does not read it.
    const snapshot = buildPanelShareSnapshot('share_1', schedule, courses, {} as UserProfile);
    await expect(publishScheduleShare('share_1', schedule, courses, null, true, snapshot)).rejects.toThrow('这份课表超出了链接分享支持的范围');
    expect(request).not.toHaveBeenCalled();
  });
});
