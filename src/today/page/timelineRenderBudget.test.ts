/*
 * Checks the row counts of the first paint by hand-made days, whose entries carry only the kind
 * the budget reads.
 */
import { describe, expect, it } from 'vitest';
import type { TimelineEntry } from '../timeline';
import { timelineRenderBudget } from './timelineRenderBudget';

const course = { kind: 'course' } as TimelineEntry;
const free = { kind: 'free' } as TimelineEntry;
const entries = (...kinds: TimelineEntry[]) => kinds;
const repeat = (entry: TimelineEntry, count: number) => Array.from({ length: count }, () => entry);

describe('timelineRenderBudget', () => {
  // At 844 px the budget is 844 - 260 = 584, and rows stop once 584 + 70 = 654 is reached: ten
  // course rows make 620, the eleventh 682. The short day uses 170, leaving ceil((584 - 170 - 56)
  // / 60) + 1 = 7 tracker rows.
  it.each([
    ['a long day at 844 px builds 11 course rows and no tracker', repeat(course, 14), 5, 844, { timelineCount: 11, trackerRows: 0 }],
    ['free runs are lower, so more of them fit', repeat(free, 20), 5, 844, { timelineCount: 15, trackerRows: 0 }],
    ['a short day leaves room for tracker rows', entries(course, free, course), 20, 844, { timelineCount: 3, trackerRows: 7 }],
    ['never more tracker rows than trackers', entries(course), 2, 844, { timelineCount: 1, trackerRows: 2 }],
    ['an empty day counts its empty state', [], 20, 844, { timelineCount: 0, trackerRows: 8 }],
    ['a small screen still budgets 480 px', repeat(course, 14), 0, 600, { timelineCount: 9, trackerRows: 0 }],
  ])('%s', (_name, timeline, trackers, height, budget) => {
    expect(timelineRenderBudget(timeline, trackers, height)).toEqual(budget);
  });
});
