/*
 * Renders the time column and the grid's decoration layer and reads the result back from the DOM.
 * Elements are found by class names and data attributes and sizes are read from inline styles, so
 * renaming a class or moving a size into a stylesheet breaks these tests. The tap tests wrap the
 * column in a listening parent to see which events get through.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SectionTime } from '../../../store/records';
import { SectionTimeColumn, type SectionTimeColumnProps } from './SectionTimeColumn';
import { TimetableGridDecoration } from './TimetableGridDecoration';

afterEach(cleanup);

const morningReading: SectionTime = { index: 1, start: '07:30', end: '07:50', kind: 'morning_reading', label: '早读' };
const lessonThree: SectionTime = { index: 3, start: '09:50', end: '10:35' };
/**
 * The second slot of the day but the first lesson: `displayIndex` differs from `index` so that a
 * test can tell which of the two is shown.
 */
const lessonAfterMorning: SectionTime = { index: 2, start: '08:00', end: '08:40', kind: 'lesson', displayIndex: 1 };

/**
 * The given props are spread last and replace the defaults, so a test names only what it changes.
 */
function renderColumn(props: Partial<SectionTimeColumnProps> = {}) {
  return render(<SectionTimeColumn sections={[morningReading, lessonThree]} rowHeights={[60, 120]} {...props} />);
}

const cells = () => Array.from(document.querySelectorAll<HTMLElement>('.section-time-cell'));

/**
 * Collects what a cell shows into one comparable object. `times` is null when the block is missing
 * altogether, which differs from a block with empty lines.
 */
function cellFacts(cell: HTMLElement) {
  const label = cell.querySelector<HTMLElement>('.section-time-label');
  const times = cell.querySelector<HTMLElement>('.section-time-times');
  return {
    label: label?.textContent,
    labelSize: label?.style.fontSize,
    times: times ? Array.from(times.children).map((line) => line.textContent) : null,
    timesSize: times?.style.fontSize,
  };
}

describe('SectionTimeColumn cells', () => {
  // The four cases separate the two reasons for small times: a custom label shrinks label and
  // times together, family mode the times alone.
  it.each<[string, SectionTime, boolean, ReturnType<typeof cellFacts>]>([
    ['a custom label at 8 px, its times at 8 px', morningReading, false, { label: '早读', labelSize: '8px', times: ['07:30', '07:50'], timesSize: '8px' }],
    ['a plain lesson number at 13 px, its times at 9 px', lessonThree, false, { label: '3', labelSize: '13px', times: ['09:50', '10:35'], timesSize: '9px' }],
    ['a lesson in family mode keeps 13 px, its times take 8 px', lessonThree, true, { label: '3', labelSize: '13px', times: ['09:50', '10:35'], timesSize: '8px' }],
    ['a lesson after a morning slot shows its display number', lessonAfterMorning, false, { label: '1', labelSize: '13px', times: ['08:00', '08:40'], timesSize: '9px' }],
  ])('%s', (_name, section, familyMode, expected) => {
    render(<SectionTimeColumn sections={[section]} rowHeights={[96]} familyMode={familyMode} />);
    expect(cellFacts(cells()[0] as HTMLElement)).toEqual(expected);
  });

  it('gives each cell its row height and the dotted bottom rule', () => {
    // Two sections but a single height: the cell without an entry must come out at 0px rather than
    // with no height.
    renderColumn({ rowHeights: [60] });
    expect(cells().map((cell) => cell.style.height)).toEqual(['60px', '0px']);
    // The horizontal repeat stands for the whole dotted rule, whose other properties are not
    // checked.
    expect(cells().every((cell) => cell.style.backgroundRepeat === 'repeat-x')).toBe(true);
  });

  it('leaves the times out with hideTimes', () => {
    renderColumn({ hideTimes: true });
    expect(document.querySelector('.section-time-times')).toBeNull();
    // The whole text of each cell is compared, so a time left anywhere in it would show up.
    expect(cells().map((cell) => cell.textContent)).toEqual(['早读', '3']);
  });

  it('marks the column while the weekday times are previewed', () => {
    const view = renderColumn();
    // A function rather than a stored element, so that each check looks at the document as it is
    // after the latest render.
    const column = () => document.querySelector('[data-timetable-node-column]');
    // Without the preview the attribute is absent, not set to "false", so a selector on its mere
    // presence works.
    expect(column()?.hasAttribute('data-weekday-times-preview')).toBe(false);
    view.rerender(<SectionTimeColumn sections={[lessonThree]} rowHeights={[120]} highlightSectionTimes />);
    expect(column()?.getAttribute('data-weekday-times-preview')).toBe('true');
    expect((column() as HTMLElement).style.width).toBe('33px');
  });
});

describe('SectionTimeColumn taps', () => {
  it('has plain cells without a tap handler', () => {
    renderColumn();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('calls the handler once, without arguments, and keeps the tap from the grid beneath', () => {
    const onSectionTimesTap = vi.fn();
    const gridPointerDown = vi.fn();
    const gridClick = vi.fn();
    render(
      <div onPointerDown={gridPointerDown} onClick={gridClick}>
        <SectionTimeColumn sections={[morningReading, lessonThree]} rowHeights={[60, 120]} onSectionTimesTap={onSectionTimesTap} />
      </div>,
    );
    // The button's name carries the section's long label: 第3节 for a numbered lesson, while a
    // custom label such as 早读 is used as it is.
    const button = screen.getByRole('button', { name: '打开课节与时间设置（第3节）' });
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(onSectionTimesTap).toHaveBeenCalledTimes(1);
    // The click event must not leak into the callback as an argument.
    expect(onSectionTimesTap).toHaveBeenCalledWith();
    // Pointer down and click are checked apart because the cell has to stop each of them on its
    // own.
    expect(gridPointerDown).not.toHaveBeenCalled();
    expect(gridClick).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '打开课节与时间设置（早读）' })).toBeTruthy();
  });
});

describe('TimetableGridDecoration', () => {
  // The layer holds no content and is hidden from assistive technology; the slot attribute is the
  // handle by which it is found.
  it('is a hidden layer in the skin slot of the grid decoration', () => {
    render(<TimetableGridDecoration />);
    const layer = document.querySelector('[data-skin-slot="timetable-grid-decoration"]');
    expect(layer?.getAttribute('aria-hidden')).toBe('true');
    expect(layer?.childElementCount).toBe(0);
  });
});
