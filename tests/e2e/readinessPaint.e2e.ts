import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { htmlData, waitForReady, useBrowser, type ShellPlatform } from '../helpers/browser';
import { firstRunRoads, type Locale, type Road } from '../helpers/firstRun';
import { useServicesStandin } from '../helpers/services';
import { shellCalls } from '../helpers/shell';

const { open } = useBrowser();
const services = useServicesStandin();
const { firstRun } = firstRunRoads(open, services);

interface PaintRecord {
  readyAt: number;
  reason: string;
  /** The course titles the week showed when readiness was told. */
  shownAtReady: number;
  /** Of those, the ones whose paint the browser timed at or before readiness. */
  paintedByReady: number;
}

/**
 * Installed on every document of the context: when readiness is told it notes which course titles
 * the week shows, and the browser's Element Timing entries tell when each of them was painted.
 */
function recordTitlePaints(): void {
  const paintedAt = new Map<Element, number>();
  const record: { readyAt: number; reason: string; shown: Element[] } = { readyAt: -1, reason: '', shown: [] };
  (window as unknown as { __titlePaints: unknown }).__titlePaints = { paintedAt, record };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; element: Element | null })[]) {
      if (entry.identifier === 'course-title' && entry.element) paintedAt.set(entry.element, entry.renderTime);
    }
  }).observe({ type: 'element', buffered: true });
  addEventListener('tbo:frontend-ready', (event) => {
    record.readyAt = performance.now();
    record.reason = (event as CustomEvent<{ reason: string }>).detail.reason;
    record.shown = [...document.querySelectorAll('[data-course-shown="true"] [elementtiming="course-title"]')].filter((title) => {
      const box = title.getBoundingClientRect();
      return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
    });
  });
}

async function titlePaints(page: Page): Promise<PaintRecord> {
  // Element Timing entries reach their observer a little after the paint they time.
  await page.waitForTimeout(600);
  return page.evaluate(() => {
    const { paintedAt, record } = (window as unknown as { __titlePaints: { paintedAt: Map<Element, number>; record: { readyAt: number; reason: string; shown: Element[] } } }).__titlePaints;
    return {
      readyAt: record.readyAt,
      reason: record.reason,
      shownAtReady: record.shown.length,
      paintedByReady: record.shown.filter((title) => (paintedAt.get(title) ?? Number.POSITIVE_INFINITY) <= record.readyAt).length,
    };
  });
}

const road = (shell: ShellPlatform, locale: Locale, role: Road['role']): Road => ({
  role,
  shell,
  locale,
  signIn: role === 'parent' ? 'guardian-code' : 'one-tap',
  scene: role === 'parent' ? 'family' : role === 'institution_teacher' ? 'teacher' : 'default',
});

describe('readiness on a returning user’s start', () => {
  it.each<[ShellPlatform, Locale, Road['role']]>([
    ['ios', 'zh-CN', 'university_student'],
    ['android', 'en', 'institution_teacher'],
    ['harmony', 'zh-CN', 'parent'],
  ])('on %s in %s as %s is told only once the week’s course titles are painted', async (shell, locale, role) => {
    const page = await firstRun(road(shell, locale, role));
    await page.context().addInitScript(recordTitlePaints);
    // The next start of the same user, with what the first visit stored.
    await page.reload();
    await waitForReady(page);
    const paints = await titlePaints(page);
    expect(paints.reason).toBe('root-tab:/');
    expect(paints.shownAtReady).toBeGreaterThan(0);
    expect(paints.paintedByReady).toBe(paints.shownAtReady);
    expect((await htmlData(page)).frontendReadyReason).toBe('root-tab:/');
    // The Android and HarmonyOS shells hear of it once, in the same turn.
    const told = await shellCalls(page, 'TboNative', 'frontendReady');
    expect(told.map((call) => (call.args[0] as { reason: string }).reason)).toEqual(shell === 'ios' ? [] : ['root-tab:/']);
  });
});
