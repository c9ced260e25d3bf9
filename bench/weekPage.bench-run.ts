/**
 * Week page cost against baselines in the same run: mounting the page with 200 courses and
 * switching weeks, against mounting and re-rendering 200 plain positioned elements; one drag move
 * of a lifted course, against re-rendering one plain element. Also counts what a drag move
 * changes in the grid's blocks (it should redraw the lift preview only). In the test DOM, at a
 * 390 px phone width. Prints; asserts nothing.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { domMax, LazyMotion } from 'motion/react';
import { createElement as h, useState } from 'react';
import { it, vi } from 'vitest';
import { useUIStore } from '../src/frame/ui';
import { buildDemoSchedule, createInitialProfile } from '../src/store/samples';
import { median, NOW, time, weekBenchCourses } from './benchKit';

const COURSES = 200;
const TOTAL_WEEKS = 20;
const ROUNDS = 15;
const MOVES = 40;
const USER_ID = 'u_bench';

/** The baseline: the same number of absolutely positioned elements with a text and a state attribute. */
function PlainGrid({ week }: { week: number }) {
  const items = Array.from({ length: COURSES }, (_, n) =>
    h(
      'div',
      {
        key: n,
        'data-state': (n + week) % 2 === 0 ? 'active' : 'inactive',
        style: { position: 'absolute', left: (n % 5) * 68, top: Math.floor(n / 5) * 84, width: 64, height: 76 },
      },
      `课程${n}号高等数学`,
    ),
  );
  return h('div', { style: { position: 'relative' } }, items);
}

let setPlainWeek: (week: number) => void = () => undefined;
function PlainHost() {
  const [week, setWeek] = useState(1);
  setPlainWeek = setWeek;
  return h(PlainGrid, { week });
}

let setPlainPosition: (x: number) => void = () => undefined;
function PlainMover() {
  const [x, setX] = useState(0);
  setPlainPosition = setX;
  return h('div', { style: { position: 'fixed', transform: `translate3d(${x}px, 0, 0)` } }, '课程');
}

function ratioRow(label: string, ms: number, baselineMs: number): string[] {
  return [label, ms.toFixed(2), baselineMs.toFixed(2), (ms / baselineMs).toFixed(2)];
}

it('week page with 200 courses against plain elements', async () => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, right: 390, bottom: 844, width: 390, height: 844 } as DOMRect);
  const { useDataStore } = await import('../src/store');
  const { WeekPage } = await import('../src/week/page');
  useDataStore.setState({
    schedules: [{ ...buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', today: new Date() }), semester: { ...buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', today: new Date() }).semester, totalWeeks: TOTAL_WEEKS } }],
    courses: weekBenchCourses(COURSES, TOTAL_WEEKS),
    profile: createInitialProfile(USER_ID, null, NOW),
    currentScheduleId: 's_main',
  });

  const mounts: number[] = [];
  const plainMounts: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    mounts.push(time(() => render(h(LazyMotion, { features: domMax }, h(WeekPage)))));
    cleanup();
    plainMounts.push(time(() => render(h(PlainGrid, { week: 1 }))));
    cleanup();
  }

  render(h(LazyMotion, { features: domMax }, h(WeekPage)));
  const drawn = document.querySelectorAll('[data-course-block][data-course-shown="true"]').length;
  const switches: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const week = (round % (TOTAL_WEEKS - 1)) + 2;
    switches.push(time(() => act(() => useUIStore.getState().setViewWeekPosition(week, TOTAL_WEEKS))));
  }
  // Weeks 11, 13, 15, ... draw the same courses: a switch between them redraws no block.
  const sameSetSwitches: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const week = 11 + 2 * (round % 5);
    sameSetSwitches.push(time(() => act(() => useUIStore.getState().setViewWeekPosition(week, TOTAL_WEEKS))));
  }
  act(() => useUIStore.getState().setViewWeekPosition(1, TOTAL_WEEKS));

  // Lift the first course: a press held past the long-press delay.
  const layer = document.querySelector('[data-course-block] .course-block-gestures')!;
  const press = { pointerId: 7, isPrimary: true, button: 0, pointerType: 'touch', clientX: 80, clientY: 40 };
  fireEvent.pointerDown(layer, press);
  await act(() => new Promise((resolve) => setTimeout(resolve, 420)));
  const lifted = document.querySelector('[data-course-lift-preview]') !== null;
  // The lifted block hides itself on the next frame; that change belongs to the lift, not to the moves.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  const blocksLayer = document.querySelector('.week-grid-blocks')!;
  const mutations: MutationRecord[] = [];
  const observer = new MutationObserver((records) => mutations.push(...records));
  observer.observe(blocksLayer, { subtree: true, attributes: true, childList: true, characterData: true });
  const moves: number[] = [];
  for (let step = 1; step <= MOVES; step += 1) {
    const move = new PointerEvent('pointermove', { ...press, clientX: 80 + step * 3, clientY: 40 + step * 5, bubbles: true, cancelable: true });
    moves.push(time(() => act(() => void window.dispatchEvent(move))));
  }
  await act(() => Promise.resolve());
  observer.disconnect();
  const movedTo = document.querySelector<HTMLElement>('[data-course-lift-preview]')?.style.transform ?? 'none';
  fireEvent.pointerUp(window, press);
  cleanup();

  render(h(PlainHost));
  const plainSwitches: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) plainSwitches.push(time(() => act(() => setPlainWeek(round + 2))));
  cleanup();
  render(h(PlainMover));
  const plainMoves: number[] = [];
  for (let step = 1; step <= MOVES; step += 1) plainMoves.push(time(() => act(() => setPlainPosition(step * 3))));
  cleanup();

  const header = ['operation', 'page ms', 'baseline ms', 'ratio'];
  const rows = [
    ratioRow(`mount (${drawn} blocks drawn)`, median(mounts), median(plainMounts)),
    ratioRow('switch week (about half the blocks change)', median(switches), median(plainSwitches)),
    ratioRow('switch between weeks drawing the same courses', median(sameSetSwitches), median(plainSwitches)),
    ratioRow('one drag move', median(moves), median(plainMoves)),
  ];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
  const line = (cells: string[]) => cells.map((cell, column) => (column >= 1 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!))).join('  ');
  console.log(
    [
      `Week page: ${COURSES} courses, 390 px, medians; baselines = ${COURSES} plain positioned elements (mount, re-render) and one plain element moved (drag)`,
      line(header),
      ...rows.map(line),
      `Drag: lifted ${lifted ? 'yes' : 'no'}, preview at ${movedTo}; changes inside the blocks during ${MOVES} moves: ${mutations.length}`,
    ].join('\n'),
  );
});
