/*
 * Drives the title measurement on fake timers and a faked layout, first through a bare probe and
 * then through whole course cards with the fit hook. jsdom-style elements get their widths from
 * one replaced getBoundingClientRect, so each expected scale can be worked out by hand.
 * Measurement claims are kept per request key outside the components and outlive a test, so keys
 * must not be reused by accident. A typical test mounts a probe, advances the clock to the idle
 * moment, and then checks the callback and who holds the key.
 */
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { course, useLocale } from './cardFixtures.testing';
import { CourseCard } from './CourseCard';
import { CourseTitleFitProbe } from './CourseTitleFitProbe';
import { claimTitleFitMeasurement, releaseTitleFitMeasurement } from './titleFitCache';
import { useCourseTitleFit } from './useCourseTitleFit';

/**
 * The expected scales below use 50 of these 50.5 px as the room for a line.
 */
const TITLE_WIDTH = 50.5;
/** px per character of a probe line, as laid out at the title's current size */
const CHARACTER_WIDTH = 14;

/**
 * Switched off to act as a hidden grid: every rectangle is then empty, so the probe sees a title
 * width of 0 and retries.
 */
let laidOut = true;
/**
 * Grandparent of each probe line at the moment it was measured; its length also serves as a count
 * of measured lines.
 */
const probeHostsSeen: (HTMLElement | null)[] = [];

function fakeLayout(this: HTMLElement): DOMRect {
  // Comes before the recording below, so a hidden attempt adds nothing to probeHostsSeen and has
  // to be counted through the spy.
  if (!laidOut) return new DOMRect();
  if (this.matches('[data-course-title-fit-probe]')) {
    probeHostsSeen.push(this.parentElement?.parentElement ?? null);
    return new DOMRect(0, 0, (this.textContent ?? '').length * CHARACTER_WIDTH, 16);
  }
  // Matches the real card title as well as the plain div of the Probe helper, which has no such
  // class.
  if (this.classList.contains('course-card-title') || this.dataset.testTitle) return new DOMRect(0, 0, TITLE_WIDTH, 40);
  return new DOMRect();
}

beforeEach(() => {
  vi.useFakeTimers();
  laidOut = true;
  // Emptied in place, since fakeLayout keeps pushing to this same array.
  probeHostsSeen.length = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(fakeLayout);
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so a pending probe clears its timer on the
  // clock that created it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Not reset between tests: a key that has been measured stays taken, and a repeated one would keep
 * the next probe from measuring.
 */
let keyCounter = 0;
const nextKey = () => `request-${(keyCounter += 1)}`;

function Probe({ requestKey, lines = ['课课课课'], scale = 0.86, onMeasured }: { requestKey: string; lines?: string[]; scale?: number; onMeasured: (scale: number) => void }) {
  const titleRef = useRef<HTMLDivElement>(null);
  return (
    <div ref={titleRef} data-test-title="true">
      <CourseTitleFitProbe titleRef={titleRef} sampleLines={lines} renderedScale={scale} measurementRequestKey={requestKey} measurementProfileKey="profile" onMeasured={onMeasured} />
    </div>
  );
}

/**
 * Wrapped in act so that state set by a measurement is rendered before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('CourseTitleFitProbe', () => {
  it('measures once at an idle moment inside the title, then leaves no trace', async () => {
    const onMeasured = vi.fn();
    const { container } = render(<Probe requestKey={nextKey()} lines={['课课课课', '高等数学', 'C语言']} onMeasured={onMeasured} />);
    // The idle moment falls 320 ms after mounting here, so 319 ms must still be too early.
    await advance(319);
    expect(onMeasured).not.toHaveBeenCalled();
    await advance(1);
    // widest line 4 × 14 px at scale 0.86 → 65.1 px at scale 1; room 50 px
    expect(onMeasured).toHaveBeenCalledTimes(1);
    expect(onMeasured.mock.calls[0]?.[0]).toBeCloseTo(50 / (56 / 0.86), 6);
    expect(probeHostsSeen.every((host) => host === container.firstElementChild)).toBe(true);
    expect(container.querySelector('[data-course-title-fit-probe-host]')).toBeNull();
  });

  it('lets only the first probe of a request key measure', async () => {
    const requestKey = nextKey();
    const first = vi.fn();
    const second = vi.fn();
    // Effects run in sibling order, so the first probe claims the key and the second one's effect
    // ends without scheduling anything.
    render(
      <>
        <Probe requestKey={requestKey} onMeasured={first} />
        <Probe requestKey={requestKey} onMeasured={second} />
      </>,
    );
    await advance(1000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    // A successful measurement keeps its claim for good, unlike a failed or abandoned one.
    expect(claimTitleFitMeasurement(requestKey)).toBe(false);
  });

  it('tries a hidden grid three times 120 ms apart, then gives the key back', async () => {
    laidOut = false;
    const requestKey = nextKey();
    const onMeasured = vi.fn();
    const measure = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const hidden = render(<Probe requestKey={requestKey} onMeasured={onMeasured} />);
    // The attempts fall at 320, 440 and 560 ms.
    await advance(320);
    const afterFirst = measure.mock.calls.length;
    expect(afterFirst).toBeGreaterThan(0);
    await advance(120);
    await advance(120);
    const afterThird = measure.mock.calls.length;
    await advance(1000);
    expect(measure.mock.calls.length).toBe(afterThird);
    // One attempt may read several rectangles, so the total is compared with three times the first
    // attempt's count rather than with 3.
    expect(afterThird).toBe(afterFirst * 3);
    expect(onMeasured).not.toHaveBeenCalled();
    hidden.unmount();

    laidOut = true;
    const next = vi.fn();
    // Same key as the hidden probe: it can measure only because the third failure released the
    // claim.
    render(<Probe requestKey={requestKey} onMeasured={next} />);
    await advance(320);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('gives the key back when it is removed before measuring', async () => {
    const requestKey = nextKey();
    const onMeasured = vi.fn();
    const early = render(<Probe requestKey={requestKey} onMeasured={onMeasured} />);
    await advance(100);
    early.unmount();
    await advance(1000);
    expect(onMeasured).not.toHaveBeenCalled();
    // This check takes the key itself, so the next line has to give it back.
    expect(claimTitleFitMeasurement(requestKey)).toBe(true);
    releaseTitleFitMeasurement(requestKey);
  });

  it('waits for the fonts, then for an idle callback of at most 1000 ms', async () => {
    let fontsLoaded: () => void = () => undefined;
    // The promise stays pending until the test resolves it, which holds the probe in its font
    // wait.
    const fonts = { status: 'loading', ready: new Promise<void>((resolve) => (fontsLoaded = resolve)) };
    Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
    onTestFinished(() => {
      delete (document as { fonts?: unknown }).fonts;
    });
    const idle = vi.fn((callback: IdleRequestCallback, options?: IdleRequestOptions) => {
      void options;
      // Runs on the fake clock, so the callback fires only once the test advances 5 ms.
      return setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 10 }), 5) as unknown as number;
    });
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    const onMeasured = vi.fn();
    render(<Probe requestKey={nextKey()} onMeasured={onMeasured} />);
    await advance(2000);
    expect(idle).not.toHaveBeenCalled();
    // The async act lets the promise's continuation run, which is where the idle callback gets
    // requested.
    await act(async () => fontsLoaded());
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 1000 });
    await advance(5);
    expect(onMeasured).toHaveBeenCalledTimes(1);
  });
});

describe('useCourseTitleFit with calibrating cards', () => {
  useLocale('zh-Hans');

  it('gives every card of the profile the measured scale, and measures a request key once', async () => {
    // A second user of the profile outside the grid, showing that a measured scale reaches every
    // user of the hook and not just the measuring card's parent.
    const fit = renderHook(() => useCourseTitleFit({ dayCount: 5, columnWidth: 61.1, weekendDisplay: 'weekdays', sampleSignature: '2-abc' }));
    // The column width of 61.1 appears as 61 in the key.
    expect(fit.result.current.measurementProfileKey).toBe('v3|d5|w61|c0|fsystem|s2-abc');
    expect(fit.result.current.measurementRequestKey).toBe('v3|d5|w61|c0|fsystem|s2-abc|weekend:weekdays|samples:2-abc');
    expect(fit.result.current.titleFitScale).toBe(0.86);
    // Kept to compare identity later: the function is a dependency of the probe's effect, so a new
    // one would restart it.
    const commit = fit.result.current.commitMeasuredScale;

    function Grid() {
      const { titleFitScale, measurementProfileKey, measurementRequestKey, commitMeasuredScale } = useCourseTitleFit({
        dayCount: 5,
        columnWidth: 61.1,
        weekendDisplay: 'weekdays',
        sampleSignature: '2-abc',
      });
      const shared = { dayCount: 5, contentInsetTop: 0, width: 61, height: 240, titleFitScale, titleFitMeasurementProfileKey: measurementProfileKey };
      return (
        <>
          {['c_1', 'c_2'].map((id) => (
            <CourseCard
              key={id}
              {...shared}
              course={course({ id, name: id === 'c_1' ? '大学英语' : '高等数学' })}
              calibrateTitleFit
              titleFitMeasurementRequestKey={measurementRequestKey}
              titleFitSampleTitles={['大学英语', '高等数学']}
              onTitleFitMeasured={commitMeasuredScale}
            />
          ))}
        </>
      );
    }
    const { container } = render(<Grid />);
    const scales = () => Array.from(container.querySelectorAll<HTMLElement>('.course-card-title'), (title) => title.dataset.courseTitleFitScale);
    expect(scales()).toEqual(['0.8600', '0.8600']);
    await advance(320);
    // Lines drawn at 0.86 are 56 px wide: 50 / 65.1 ≈ 0.768
    const measured = (50 / (56 / 0.86)).toFixed(4);
    expect(scales()).toEqual([measured, measured]);
    expect(fit.result.current.titleFitScale.toFixed(4)).toBe(measured);
    expect(fit.result.current.commitMeasuredScale).toBe(commit);
    // The new scale changes renderedScale and reruns the probes' effects; the count must stay put
    // because the key is already marked as measured.
    const measuredOnce = probeHostsSeen.length;
    await advance(2000);
    expect(probeHostsSeen.length).toBe(measuredOnce);
  });
});
