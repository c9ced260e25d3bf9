/*
 * Checks the rendered week bar: which day headers it draws, which one is marked active, what a
 * press hands over, and where the row starts and ends. The tests render the bar with a small
 * semester starting on Monday 2 September 2024 and read the result from the DOM. Translations are
 * set up once for the file, while the clock and the console spy are set before each test. The
 * first group also pins the date to 11 September and repeats in several time zones, since weekdays
 * and dates are local.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeInTimeZones } from '../../../../tests/helpers/timeZones';
import { ENGLISH_FIXTURE, setBrowserLanguages, setCatalogFixtures } from '../../../runtime/i18n/catalogFixtures.testing';
import { initTranslations } from '../../../runtime/i18n/initialization';
import type { Semester } from '../../../store/records';
import { toDateKey } from '../../../store/rules';
import { WeekBar, type WeekBarProps } from './WeekBar';

// Vitest hoists this call above the imports, so the factory loads the fixture module itself
// instead of using an imported name.
vi.mock('../../../locales', async () => (await import('../../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

beforeAll(async () => {
  // Fixtures and browser language come before initTranslations, so that it finds both in place.
  // The added entry supplies the English label which the press test looks up by name.
  setCatalogFixtures({ en: { ...ENGLISH_FIXTURE, '{0} {1}，设置调休': '{0} {1}: set a swapped day' } });
  setBrowserLanguages('en');
  await initTranslations();
});

/**
 * The given fields come last in the spread and so override the defaults; with none given, a week
 * has five columns from Monday.
 */
function schedule(fields: Partial<Semester> = {}): WeekBarProps['scheduleOverride'] {
  return {
    semester: {
      startDate: '2024-09-02',
      totalWeeks: 20,
      currentWeek: 1,
      weekStartsOn: 'monday',
      weekendDisplay: 'none',
      sectionsPerDay: 0,
      sectionTimes: [],
      ...fields,
    },
  };
}

/**
 * Queries the document anew at each call, so it also sees headers drawn by a later render.
 */
const headers = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.week-bar-day'));

beforeEach(() => {
  // Only Date is faked; timeouts and animation frames keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Keeps the geometry line out of the test output and records the calls, which the logging test
  // reads back.
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describeInTimeZones('WeekBar', () => {
  beforeEach(() => {
    // Wednesday 11 September 2024, local time: week 2 of the semester.
    vi.setSystemTime(new Date(2024, 8, 11, 9, 15));
  });

  // Weekday 7 is Sunday. In a Sunday-first week, the start date of Monday 9/2 belongs to the week
  // from 9/1, so week 2 runs from 9/8 to 9/14; counted from Monday it begins on 9/9.
  it.each<[string, Partial<Semester>, string[], string[]]>([
    ['both weekend days, Sunday first', { weekendDisplay: 'both', weekStartsOn: 'sunday' }, ['7', '1', '2', '3', '4', '5', '6'], ['9/8', '9/9', '9/10', '9/11', '9/12', '9/13', '9/14']],
    ['no weekend, from Monday', { weekendDisplay: 'none' }, ['1', '2', '3', '4', '5'], ['9/9', '9/10', '9/11', '9/12', '9/13']],
  ])('%s', (_name, fields, weekdays, dates) => {
    render(<WeekBar scheduleOverride={schedule(fields)} viewWeek={2} />);
    expect(headers().map((header) => header.dataset.weekday)).toEqual(weekdays);
    expect(headers().map((header) => header.querySelector('.week-bar-day-date')?.textContent)).toEqual(dates);
  });

  it("gives today's header the skin's active-day card", () => {
    render(<WeekBar scheduleOverride={schedule()} viewWeek={2} />);
    const active = headers().filter((header) => header.dataset.active === 'true');
    expect(active.map((header) => header.dataset.weekday)).toEqual(['3']);
    const image = active[0]?.querySelector('.week-bar-day-image');
    expect(image?.getAttribute('data-skin-slot')).toBe('week-active-card-image');
    expect(image?.getAttribute('data-root-critical-background')).toBe('true');
    // The picture exists in the active header alone, not hidden in the other four.
    expect(document.querySelectorAll('.week-bar-day-image')).toHaveLength(1);
  });

  it('has no active header in another week', () => {
    render(<WeekBar scheduleOverride={schedule()} viewWeek={3} />);
    expect(headers().some((header) => header.dataset.active === 'true')).toBe(false);
    expect(document.querySelector('.week-bar-day-image')).toBeNull();
  });

  it('passes the local date and weekday of a pressed header', () => {
    const onDayClick = vi.fn();
    render(<WeekBar scheduleOverride={schedule()} viewWeek={2} onDayClick={onDayClick} />);
    // The name is the fixture text with {0} filled by the weekday and {1} by the date.
    fireEvent.click(screen.getByRole('button', { name: 'Thu 9/12: set a swapped day' }));
    expect(onDayClick).toHaveBeenCalledTimes(1);
    const [date, weekday] = onDayClick.mock.calls[0] as [Date, number];
    // The date is compared as a local day key, so the expectation holds in each time zone.
    expect([toDateKey(date), weekday]).toEqual(['2024-09-12', 4]);
  });
});

describe('WeekBar without a day handler', () => {
  it('draws disabled headers without an accessible label', () => {
    // A press intent alone does not enable a header: both the disabled state and the label depend
    // on onDayClick.
    render(<WeekBar scheduleOverride={schedule()} viewWeek={1} onDayPressIntent={vi.fn()} />);
    expect(headers()).toHaveLength(5);
    for (const header of headers()) {
      expect(header.disabled).toBe(true);
      expect(header.hasAttribute('aria-label')).toBe(false);
    }
  });
});

describe('WeekBar press intent', () => {
  it('prepares what a day opens once the press on it is released', () => {
    // Runs a requested frame at once, so the count after the release can be checked without
    // waiting.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      callback(0);
      return 1;
    });
    const prepare = vi.fn();
    render(<WeekBar scheduleOverride={schedule()} viewWeek={1} onDayClick={vi.fn()} onDayPressIntent={prepare} />);
    const [monday] = headers();
    // Both events share one pointerId, so they read as the press and release of the same finger.
    const pointer = { pointerId: 3, isPrimary: true, pointerType: 'touch', button: 0 };
    fireEvent.pointerDown(monday as HTMLElement, pointer);
    expect(prepare).not.toHaveBeenCalled();
    fireEvent.pointerUp(monday as HTMLElement, pointer);
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});

describe('WeekBar geometry', () => {
  it.each([
    [false, '45px'],
    [true, '12px'],
  ])('with hideSectionIndex %s the headers start %s from the left, 6px from the right', (hideSectionIndex, left) => {
    render(<WeekBar scheduleOverride={schedule()} viewWeek={1} hideSectionIndex={hideSectionIndex} />);
    const bar = document.querySelector<HTMLElement>('.week-bar');
    expect(bar?.style.paddingLeft).toBe(left);
    expect(bar?.style.paddingRight).toBe('6px');
  });

  it('logs the header row after layout and again when the column count changes', () => {
    const info = vi.mocked(console.info);
    // The test DOM does no layout, so the row gets a fixed box: 324.5 / 5 gives 64.90 and 324.5 /
    // 7 gives 46.36.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 45, width: 324.5 } as DOMRect);
    const view = render(<WeekBar scheduleOverride={schedule()} viewWeek={1} />);
    // Week 2 still has five columns, so the effect's dependencies stay equal and no line is added;
    // the next rerender raises the count to seven and logs again.
    view.rerender(<WeekBar scheduleOverride={schedule()} viewWeek={2} />);
    view.rerender(<WeekBar scheduleOverride={schedule({ weekendDisplay: 'both' })} viewWeek={2} />);
    const lines = info.mock.calls.map((call) => call[0] as string).filter((line) => line.startsWith('[TBO_LAYOUT]'));
    expect(lines).toEqual([
      '[TBO_LAYOUT] stage=weekbar geometry left=45.00 width=324.50 columns=5 columnWidth=64.90 mode=mobile',
      '[TBO_LAYOUT] stage=weekbar geometry left=45.00 width=324.50 columns=7 columnWidth=46.36 mode=mobile',
    ]);
  });
});
