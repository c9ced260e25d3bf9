/*
 * Checks one course block from its markup to its memo comparison: placement, week state, adjusting
 * handles, motion, presses and the props that cause a redraw. Most tests mount the block through
 * drawBlock, read its parts from the DOM and pass new props through redraw to watch a change of
 * state. Several others read the CSS files from disk and compare them with values computed in
 * TypeScript, because both sides hold the same colours, mask and transitions and must change
 * together. Tests that depend on time switch to fake timers themselves, and the shared teardown
 * restores the real ones.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { course, useLocale } from '../card/cardFixtures.testing';
import { finger } from '../press/coursePressFixtures.testing';
import { adjustScaleTransition, courseBlockBox, courseBlockMotion, restingBlockTransition, springTiming } from './blockGeometry';
import { blockParts, WithMotion } from './blockFixtures.testing';
import type { Course } from '../../../store/records';
import { COURSE_ANGULAR_FADE_MASK, COURSE_COLOR_TOKENS, courseColorVars } from '../../../store/style';
import { CourseBlock, sameCourseBlockDrawing, type CourseBlockProps } from './CourseBlock';
import { MUTED_FADE_WINDOW_MS } from './useMutedFade';

// Unmounting comes first, so that timers a block clears on unmount are still the fake ones it was
// given.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A block in the first column and row. With the gaps taken off, its box is x 2, y 3, width 57 and
 * height 112, which the placement cases below vary.
 */
const BASE: CourseBlockProps = { course: course(), dayCount: 5, left: 0, width: 61, top: 0, height: 120 };

function drawBlock(props: Partial<CourseBlockProps> = {}) {
  const view = render(
    <WithMotion>
      <CourseBlock {...BASE} {...props} />
    </WithMotion>,
  );
  // New props are laid over BASE and not over the previous props, so anything left out returns to
  // its default: redraw({}) after a lifted drawing puts the block down. The tree keeps its shape,
  // so the block is updated and not mounted anew.
  const redraw = (next: Partial<CourseBlockProps>) =>
    view.rerender(
      <WithMotion>
        <CourseBlock {...BASE} {...next} />
      </WithMotion>,
    );
  return { ...blockParts(view.container), redraw };
}

describe('CourseBlock markup', () => {
  const ATTACHMENTS = { illustratedAssets: { courseCardAttachments: { start: 'https://img.example/a.png', end: 'https://img.example/b.png' } } };

  it.each([
    ['a plain card', {}, false],
    ['a card with a skin attachment', { skinPresentation: ATTACHMENTS }, true],
  ])('%s: the gesture layer is %s', (_case, props, wrapped) => {
    const { block, gestures } = drawBlock({ accessibleLabel: '高等数学', ...props });
    const surface = block.querySelector<HTMLElement>('[data-course-card-surface]')!;
    // The card's own surface takes the presses, the focus and the button role, unless an
    // attachment image hangs beside it: then a layer around both does.
    expect(gestures === surface).toBe(!wrapped);
    // The button role depends on the accessibleLabel passed above. Without a label the layer gets
    // no role, no tab stop and no key handler.
    expect(gestures.getAttribute('role')).toBe('button');
    expect(gestures.parentElement).toBe(block);
    // Position on the block, sizes as variables on the surface; the card's parts style nothing inline.
    const inline = Array.from(block.querySelectorAll('[style]')).filter((element) => element !== gestures && element !== surface && element.tagName !== 'IMG');
    // Comparing class names with an empty list, instead of counting, makes a failure name the
    // elements that carry an inline style.
    expect(inline.map((element) => element.className)).toEqual([]);
    expect(getComputedStyle(surface).getPropertyValue('--course-title-size')).not.toBe('');
  });

  it('draws every card\'s angular fade from one rule, with the store\'s mask', () => {
    // The mask is written out in the style sheet and also exported by the store. This keeps the
    // two texts equal, and the next check makes sure that no card repeats the mask inline, where
    // it would override the rule.
    const sheet = readFileSync(join(import.meta.dirname, '../card/courseCard.css'), 'utf8');
    expect(sheet).toContain(`--course-card-angular-mask: ${COURSE_ANGULAR_FADE_MASK};`);
    expect(drawBlock().block.querySelector<HTMLElement>('[data-course-card-surface]')!.style.getPropertyValue('--course-card-angular-mask')).toBe('');
  });

  it('marks its title for the first-screen measurements', () => {
    expect(drawBlock().block.querySelector('.course-card-title')?.getAttribute('elementtiming')).toBe('course-title');
  });

  it('takes presses on the card surface itself: a tap and keyboard activation', () => {
    const onTap = vi.fn();
    // The finger goes through the press recogniser and Enter through the key handler, so the two
    // calls prove both paths. The key handler exists only when both a label and onTap are given.
    const { gestures } = drawBlock({ onTap, accessibleLabel: '高等数学' });
    const press = finger(gestures);
    press.down(10, 10);
    press.up(10, 10);
    fireEvent.keyDown(gestures, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('CourseBlock placement', () => {
  // The gaps take 2 px from the left, 3 px from the top, 4 px from the width and 8 px from the
  // height. The fractional column comes out in whole pixels, 63 and 57. A height of 6 would become
  // -2 and is held at 0. An explicit grid position is used exactly as given, without gaps or
  // rounding across, while the vertical gaps still apply.
  it.each<[string, Partial<CourseBlockProps>, [number, number, number, number]]>([
    ['rows 120 px high at 240', { top: 240, height: 120 }, [2, 243, 57, 112]],
    ['a column at fractional pixels', { left: 60.6, width: 61.4 }, [63, 3, 57, 112]],
    ['rows lower than the gaps', { height: 6 }, [2, 3, 57, 0]],
    ['an explicit grid position', { left: 100, width: 61, gridLeft: 7.5, gridWidth: 130 }, [7.5, 3, 130, 112]],
  ])('%s', (_case, placement, [x, y, width, height]) => {
    // The same numbers are checked on the geometry function and on the drawn element, so a block
    // that stopped using the function would fail here too.
    expect(courseBlockBox({ ...BASE, ...placement })).toEqual({ x, y, width, height });
    const { block } = drawBlock(placement);
    expect([block.style.left, block.style.top, block.style.width, block.style.height]).toEqual([`${x}px`, `${y}px`, `${width}px`, `${height}px`]);
  });

  describe('in Chinese', () => {
    useLocale('zh-Hans');

    it('gives its card the rows and the column, not its own reduced box', () => {
      // The block is 200 px wide on the grid, but its card must be laid out for the 61 px column.
      // Passing the block's own width on to the card would change the title's column count below.
      const { block } = drawBlock({ top: 240, height: 120, left: 100, width: 61, gridWidth: 200, course: course({ name: '马克思主义基本原理概论选修课' }) });
      // a single card shows two title lines of the column's four columns
      expect(block.querySelector<HTMLElement>('.course-card-title')?.dataset.courseTitleLines).toBe('2');
      expect(block.querySelector<HTMLElement>('.course-card-title')?.dataset.courseTitleColumns).toBe('4.0000');
    });
  });

  it('lets the grid pan vertically under it, on the block and on its gesture layer', () => {
    const sheet = readFileSync(join(import.meta.dirname, 'courseBlock.css'), 'utf8');
    const { block, gestures } = drawBlock();
    for (const element of [block, gestures]) {
      // An element may carry several classes, and the first one starting with course-block is the
      // one whose rule is looked up.
      const [className] = element.className.split(' ').filter((name) => name.startsWith('course-block'));
      // The [^}]* part keeps the match inside one rule body, so a touch-action in a later rule
      // cannot satisfy it. With pan-y the browser keeps vertical scrolling and leaves other
      // movements to the gesture code.
      const rule = new RegExp(`\\.${className} \\{[^}]*touch-action: pan-y;`);
      expect(sheet, className).toMatch(rule);
    }
  });
});

describe('CourseBlock week state', () => {
  useLocale('zh-Hans');

  it('draws a course of another week in the neutral colours, labelled as such', () => {
    // Neither accessibleLabel nor inactiveLabel is given, so the label is built from the course
    // name.
    const { block } = drawBlock({ muted: true });
    expect(block.dataset.courseWeekState).toBe('inactive');
    expect(block.getAttribute('aria-label')).toBe('高等数学，非本周课程');
    expect(block.style.getPropertyValue('--course-card-state-text-opacity')).toBe('0.45');
    expect(block.style.getPropertyValue('--c-b')).not.toContain('--course-blue');
    // Without the colour attribute no token rule of the style sheet matches, and the neutral
    // variables set inline are the ones that count.
    expect(block.dataset.courseColor).toBeUndefined();
  });

  it.each([
    ['its own token', 'green', 'green'],
    ['a token that is none of the six', 'teal; background: url(x)', 'blue'],
  ])('draws a course of this week in its colours from the style sheet: %s', (_case, colorToken, drawn) => {
    // The cast lets a string outside the token type reach the block. Such a value falls back to
    // blue before it is written to the attribute.
    const { block } = drawBlock({ course: course({ colorToken: colorToken as Course['colorToken'] }) });
    expect(block.dataset.courseWeekState).toBe('active');
    expect(block.getAttribute('aria-label')).toBeNull();
    expect(block.dataset.courseColor).toBe(drawn);
    // An active block sets no colour inline, because an inline variable would win over the style
    // sheet's rule for its token.
    expect(block.style.getPropertyValue('--c-b')).toBe('');
  });

  it('is marked for the fade of its texts from the drawing that changes its week state, either way, until the fade has run', () => {
    vi.useFakeTimers();
    const { block, redraw } = drawBlock();
    // Read through a function because the attribute comes and goes. A missing attribute reads as
    // undefined, not as 'false'.
    const fading = () => block.dataset.courseWeekStateFading;
    expect(fading()).toBeUndefined();
    redraw({ muted: true });
    expect(block.dataset.courseWeekState).toBe('inactive');
    expect(fading()).toBe('true');
    // Stopping one millisecond short and then stepping over the edge pins the exact length of the
    // window, not just that the mark ends at some point.
    act(() => vi.advanceTimersByTime(MUTED_FADE_WINDOW_MS - 1));
    expect(fading()).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(fading()).toBeUndefined();
    redraw({ muted: false });
    expect(fading()).toBe('true');
    // Turned back within the window: the mark lasts for the fade of the second change.
    act(() => vi.advanceTimersByTime(MUTED_FADE_WINDOW_MS - 20));
    redraw({ muted: true });
    // The first change's window would have ended 20 ms into this wait. The mark outlasting that
    // shows that the second change started a full window of its own.
    act(() => vi.advanceTimersByTime(MUTED_FADE_WINDOW_MS - 1));
    expect(fading()).toBe('true');
    act(() => vi.advanceTimersByTime(1));
    expect(fading()).toBeUndefined();
  });

  it('is not marked when first drawn muted, and the texts carry their transition only under the mark', () => {
    // A first drawing is no change of week state, so a grid that opens with muted courses shows
    // them without a fade.
    expect(drawBlock({ muted: true }).block.dataset.courseWeekStateFading).toBeUndefined();
    const cardSheet = readFileSync(join(import.meta.dirname, '../card/courseCard.css'), 'utf8');
    // Captures the body of the plain text rule, so the check for a transition looks at that rule
    // alone and not at the rest of the sheet.
    const textRule = /\.course-card-text \{([^}]*)\}/.exec(cardSheet)?.[1];
    expect(textRule).toContain('opacity: var(--course-card-state-text-opacity, 1);');
    expect(textRule).not.toContain('transition');
    const blockSheet = readFileSync(join(import.meta.dirname, 'courseBlock.css'), 'utf8');
    expect(blockSheet).toContain('.course-block[data-course-week-state-fading="true"] .course-card-text { transition: opacity 160ms ease-out; }');
  });

  it('has a style rule for every colour token that sets what the token\'s colour variables say', () => {
    const sheet = readFileSync(join(import.meta.dirname, 'courseBlock.css'), 'utf8');
    for (const token of COURSE_COLOR_TOKENS) {
      const body = new RegExp(`\\.course-block\\[data-course-color="${token}"\\]\\s*\\{([^}]*)\\}`).exec(sheet)?.[1];
      expect(body, token).toBeDefined();
      // Turns the rule body into an object of names and values. The empty piece after the last
      // semicolon is filtered out, and each declaration is cut at its first colon only, so a value
      // that contains a colon stays whole.
      const declared = Object.fromEntries(
        body!
          .split(';')
          .map((declaration) => declaration.trim())
          .filter(Boolean)
          .map((declaration) => [declaration.slice(0, declaration.indexOf(':')).trim(), declaration.slice(declaration.indexOf(':') + 1).trim()]),
      );
      // Comparing whole objects catches a variable that is missing from the sheet as well as one
      // that only the sheet has.
      expect(declared, token).toEqual(courseColorVars(token));
    }
  });
});

describe('CourseBlock adjusting and running states', () => {
  useLocale('zh-Hans');

  it('shows the handles only while the course is adjusted', () => {
    const view = drawBlock({ canAdjustUp: true, canAdjustDown: true });
    expect(view.handles()).toHaveLength(0);
    // An edge that cannot grow keeps its handle and is marked with aria-disabled, so the four
    // handles stay in place. An enabled handle has no such attribute, which reads as null.
    view.redraw({ adjusting: true, canAdjustUp: true, canAdjustDown: false, canShrinkUp: true, canShrinkDown: true });
    expect(view.handles().map((handle) => [handle.getAttribute('aria-label'), handle.getAttribute('aria-disabled')])).toEqual([
      ['向上增加一节', null],
      ['从上方减少一节', null],
      ['向下增加一节', 'true'],
      ['从下方减少一节', null],
    ]);
    expect(view.ring()).toBe('adjusting');
    // Raises the adjusted block above neighbours that set no layer of their own, since its handles
    // sit on the card's edges.
    expect(view.block.style.zIndex).toBe('24');
  });

  it('keeps the handles of a one-section course on its corners, clear of the title, and offers no shortening', () => {
    // Start and end are the same section, so taking one off would leave nothing, and the shrink
    // handles are not drawn at all instead of being disabled.
    const view = drawBlock({ adjusting: true, canAdjustUp: true, canAdjustDown: true, course: course({ lesson: { start: 3, end: 3 } }) });
    expect(view.handles().map((handle) => handle.getAttribute('aria-label'))).toEqual(['向上增加一节', '向下增加一节']);
    const placements = Array.from(view.block.querySelectorAll<HTMLElement>('.course-adjust-handles')).map((group) => group.dataset.placement);
    expect(placements).toEqual(['corner', 'corner']);
  });

  it('takes a section off with a shrink handle', () => {
    const onShrinkUp = vi.fn();
    const onShrinkDown = vi.fn();
    const view = drawBlock({ adjusting: true, canShrinkUp: true, canShrinkDown: false, onShrinkUp, onShrinkDown });
    // Both shrink handles are clicked, including the disabled one. It is a real button without the
    // disabled attribute, so the click does arrive and the handler itself has to drop it.
    for (const handle of view.handles().filter((candidate) => candidate.dataset.kind === 'shrink')) fireEvent.click(handle);
    expect([onShrinkUp.mock.calls.length, onShrinkDown.mock.calls.length]).toEqual([1, 0]);
  });

  it('calls an enabled handle once, a disabled one never, and neither starts a course press', () => {
    vi.useFakeTimers();
    const onAdjustUp = vi.fn();
    const onAdjustDown = vi.fn();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const view = drawBlock({ adjusting: true, canAdjustUp: true, onAdjustUp, onAdjustDown, onTap, onLongPress });
    for (const handle of view.handles()) {
      finger(handle).down(10, 10);
      // 500 ms is longer than the 380 ms that lifts a course in the other tests, so a press
      // leaking from a handle to the course would show up as a long press.
      act(() => vi.advanceTimersByTime(500));
      finger(handle).up(10, 10);
      fireEvent.click(handle);
    }
    // Only canAdjustUp is set. The other handles are pressed and clicked in the same way and must
    // stay silent.
    expect([onAdjustUp.mock.calls.length, onAdjustDown.mock.calls.length]).toEqual([1, 0]);
    expect([onTap.mock.calls.length, onLongPress.mock.calls.length]).toEqual([0, 0]);
  });

  // Adjusting wins over running: the block draws one ring at a time, and the image named 进行中
  // appears only with the ring of a running course.
  it.each<[string, Partial<CourseBlockProps>, string | undefined]>([
    ['running now', { current: true }, 'current'],
    ['running now while adjusted', { current: true, adjusting: true }, 'adjusting'],
    ['not running', {}, undefined],
  ])('%s', (_case, props, ring) => {
    const view = drawBlock(props);
    expect(view.ring()).toBe(ring);
    expect(screen.queryByRole('img', { name: '进行中' }) !== null).toBe(ring === 'current');
  });
});

describe('CourseBlock motion', () => {
  // Being lifted wins over being dimmed, giving opacity 0 and not 0.22. An undefined value means
  // that nothing is set inline and the style sheet decides.
  it.each([
    [{ lifted: true, dimmed: true, adjusting: false }, 0, undefined, 'its own spring, without the fade'],
    [{ lifted: false, dimmed: true, adjusting: false }, 0.22, undefined, 'the style sheet\'s'],
    [{ lifted: false, dimmed: false, adjusting: true }, undefined, 'scale(1.055)', 'the style sheet\'s'],
    [{ lifted: false, dimmed: false, adjusting: false }, undefined, undefined, 'the style sheet\'s'],
  ])('%j: opacity %s, transform %s, transition %s', (state, opacity, transform, transition) => {
    const motion = courseBlockMotion(state);
    expect([motion.opacity, motion.transform]).toEqual([opacity, transform]);
    if (transition === 'the style sheet\'s') expect(motion.transition).toBeUndefined();
    else {
      expect(motion.transition).toMatch(/^transform \d+ms /);
      // A fade in this transition would leave the block visible for a moment beneath its lift
      // preview.
      expect(motion.transition).not.toContain('opacity');
    }
  });

  it('gives every gesture layer and its rings the fade and the spring in the style sheet, with a fallback curve', () => {
    const sheet = readFileSync(join(import.meta.dirname, 'courseBlock.css'), 'utf8');
    const rule = /\.course-block-gestures, \.course-block-chrome \{ transition: ([^;]+); \}/g;
    // The sheet holds this rule twice, and the order matters: the plain curve comes first, then
    // the traced spring that overrides it where linear() is supported.
    const [fallback, traced] = [...sheet.matchAll(rule)].map((match) => match[1]);
    expect(fallback).toBe(restingBlockTransition(false));
    expect(traced).toBe(restingBlockTransition(true));
    expect(sheet.slice(sheet.indexOf('@supports (transition-timing-function: linear(0, 1))'))).toContain(traced);
    expect(restingBlockTransition(true)).toContain('opacity 160ms ease-out');
    expect(restingBlockTransition(true)).toContain(adjustScaleTransition(true));
  });

  it('springs like a damped spring: it overshoots a little and comes to rest at its target', () => {
    const { durationMs, easing } = springTiming(480, 30, 0.62);
    // Strips the linear( ) wrapper and reads the curve as plain numbers, so linear(0, 0.5, 1)
    // becomes 0, 0.5 and 1. A point that is not a plain number becomes NaN and fails the range
    // checks below.
    const points = easing.replace(/^linear\(|\)$/g, '').split(', ').map(Number);
    expect(points[0]).toBe(0);
    expect(points.at(-1)).toBe(1);
    // A value above 1 is the overshoot past the target, and the next line limits it to less than 5
    // percent.
    expect(Math.max(...points)).toBeGreaterThan(1);
    expect(Math.max(...points)).toBeLessThan(1.05);
    expect(durationMs).toBeGreaterThan(150);
    expect(durationMs).toBeLessThan(600);
  });

  it('vanishes at once when lifted and fades back in when put down', () => {
    const view = drawBlock();
    // Empty strings mean that a block at rest has no inline motion style, which leaves the style
    // sheet's transition in force.
    expect([view.motion.style.opacity, view.motion.style.transition]).toEqual(['', '']);
    view.redraw({ lifted: true });
    expect(view.motion.style.opacity).toBe('0');
    expect(view.motion.style.transition).toMatch(/^transform \d+ms /);
    // Back at rest the style sheet's transition, with its fade, is the one in force again.
    view.redraw({});
    expect([view.motion.style.opacity, view.motion.style.transition]).toEqual(['', '']);
  });
});

describe('CourseBlock gestures and redrawing', () => {
  it('reports a tap and a long press with the card\'s box', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const view = drawBlock({ onTap, onLongPress });
    // The box is supplied by hand so that the reported rect has known numbers. The press point
    // lies outside it, which does not matter here because events are sent straight to the element.
    view.gestures.getBoundingClientRect = () => new DOMRect(40, 200, 57, 112);
    const press = finger(view.gestures);
    press.down(20, 30);
    press.up(20, 30);
    expect(onTap).toHaveBeenCalledTimes(1);
    press.down(20, 30);
    act(() => vi.advanceTimersByTime(380));
    expect(onLongPress).toHaveBeenCalledWith(20, 30, expect.objectContaining({ x: 40, y: 200, width: 57, height: 112 }));
  });

  it('keeps the handlers of its last drawing when only those change, and moves with its grid position', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = drawBlock({ onTap: first, gridLeft: 10 });
    // Only the handler differs, so the memo comparison skips the redraw and the tap still reaches
    // the first handler. A handler that depends on changed data is picked up only when a drawn
    // prop changes along with it.
    view.redraw({ onTap: second, gridLeft: 10 });
    finger(view.gestures).down(5, 5);
    finger(view.gestures).up(5, 5);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    // The new grid position is a drawn prop. It moves the block, and the same redraw brings in the
    // second handler.
    view.redraw({ onTap: second, gridLeft: 99, gridWidth: 120 });
    expect([view.block.style.left, view.block.style.width]).toEqual(['99px', '120px']);
    finger(view.gestures).down(5, 5);
    finger(view.gestures).up(5, 5);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('sameCourseBlockDrawing', () => {
  // Each entry changes one prop against BASE. Values are compared by identity, so a fresh course
  // object with equal content counts as new, and so does an explicit false where BASE has
  // undefined.
  const drawn: Partial<CourseBlockProps>[] = [
    { course: course() },
    { dayCount: 6 },
    { contentInsetTop: 4 },
    { left: 1 },
    { width: 60 },
    { top: 1 },
    { height: 119 },
    { titleFitScale: 0.9 },
    { calibrateTitleFit: true },
    { titleFitMeasurementRequestKey: 'r' },
    { titleFitMeasurementProfileKey: 'p' },
    { titleFitSampleTitles: [] },
    { lifted: true },
    { dimmed: true },
    { muted: true },
    { compact: true },
    { familyMode: true },
    { hideCourseIcon: true },
    { institutionTeacher: true },
    { decorationsEnabled: false },
    { shadowsEnabled: false },
    { sessionStatus: '停' },
    { current: true },
    { adjusting: true },
    { canAdjustUp: true },
    { canAdjustDown: true },
    { canShrinkUp: true },
    { canShrinkDown: true },
    { gridLeft: 3 },
    { gridWidth: 50 },
    { pastDayEnd: true },
    { accessibleLabel: '高等数学，周一 第1节' },
    { skinPresentation: {} },
  ];
  // The week page makes new handlers on every render, so comparing them would redraw the whole
  // grid each time. A prop that changes what the block shows belongs in the list above and in
  // DRAWN_PROPS, or its changes will not appear.
  const ignored: Partial<CourseBlockProps>[] = [
    { localizeBundledContent: true },
    { tabletLayout: true },
    { onTitleFitMeasured: () => undefined },
    { onTap: () => undefined },
    { onLongPress: () => undefined },
    { onDragMove: () => undefined },
    { onDragEnd: () => undefined },
    { onDragCancel: () => undefined },
    { onDragPointerCancel: () => true },
    { onDragScroll: () => true },
    { onAdjustUp: () => undefined },
    { onAdjustDown: () => undefined },
    { onShrinkUp: () => undefined },
    { onShrinkDown: () => undefined },
  ];

  it.each(drawn)('redraws for a new %j', (change) => {
    expect(sameCourseBlockDrawing(BASE, { ...BASE, ...change })).toBe(false);
  });

  // JSON leaves functions out, so the handler cases all print as {} in their titles.
  it.each(ignored)('keeps its drawing for a new %j', (change) => {
    expect(sameCourseBlockDrawing(BASE, { ...BASE, ...change })).toBe(true);
  });
});
