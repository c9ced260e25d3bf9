/*
 * Pins down how a course card turns its props into a title, a location row, an icon bubble, a
 * badge and skin layers. The tests draw through `drawCard` and read the result from text, data
 * attributes and style variables, so they hold the numbers of the layout and not its looks. Titles
 * depend on the language: Chinese ones are broken into set lines, English ones wrap as one
 * paragraph, which is why the suites choose a locale first.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { course, useLocale } from './cardFixtures.testing';
import { installCatalogs } from '../../../runtime/i18n/translationState';
import { CourseCard, type CourseCardProps } from './CourseCard';

afterEach(cleanup);

const FOURTEEN_HAN = '马克思主义基本原理概论选修课';

/**
 * The defaults are a two-row card in a five-day week, 61 px wide, where the width scale is exactly
 * 1: (61 − 16.8) / 44.2. A test that names no width therefore sees the table's title size
 * unscaled. The lookups stay inside this card's own container, so one test can draw several cards
 * without unmounting.
 */
function drawCard(props: Partial<CourseCardProps> = {}) {
  const { container } = render(<CourseCard course={course()} dayCount={5} contentInsetTop={0} width={61} height={240} {...props} />);
  const find = (selector: string) => container.querySelector<HTMLElement>(selector);
  return {
    container,
    find,
    title: () => find('.course-card-title')!,
    /** A size the card gives its parts: a style variable of its surface, read by its style sheet. */
    size: (name: string) => getComputedStyle(find('[data-course-card-surface]')!).getPropertyValue(name).trim(),
    /** The title's set lines (a title set as one wrapping paragraph has none). */
    lines: () => {
      // The attribute tells the two title forms apart. Without this check a wrapping paragraph
      // would come back as a single line and pass for a set title.
      const title = find('.course-card-title')!;
      return title.dataset.courseTitleLines === undefined ? [] : (title.textContent ?? '').split('\n');
    },
  };
}

describe('CourseCard in Chinese', () => {
  useLocale('zh-Hans');

  // The last line shown ends in an ellipsis: the title goes on.
  it.each([
    ['two rows', 240, ['马克思主', '义基本原', '理概论…']],
    ['a single row', 120, ['马克思主', '义基本…']],
  ])('breaks a 14-character title into lines of four and shows %s worth', (_case, height, lines) => {
    // Three lines of four hold twelve places, and the ellipsis takes the last, so eleven of the
    // fourteen characters show; a single row has two lines and shows seven. The label still
    // carries the whole name.
    const card = drawCard({ course: course({ name: FOURTEEN_HAN }), height });
    expect(card.lines()).toEqual(lines);
    expect(card.title().getAttribute('aria-label')).toBe(FOURTEEN_HAN);
    expect(card.title().dataset.courseTitleColumns).toBe('4.0000');
  });

  it.each([
    ['icon "none"', { course: course({ icon: 'none' }) }, false, undefined],
    ['hideCourseIcon', { hideCourseIcon: true }, false, 'true'],
    ['hideCourseIcon on two rows', { hideCourseIcon: true, height: 240 }, false, undefined],
    ['a top-occluded card', { contentInsetTop: 20 }, false, undefined],
    ['family mode', { familyMode: true }, false, undefined],
    ['a plain single card', {}, true, undefined],
  ])('%s: icon bubble and tight layout', (_case, props, bubble, tight) => {
    // The height of 120 comes before the spread, so the two-row case can replace it. Hiding the
    // bubble is not enough for the tight layout: an icon of "none", a covered top and family mode
    // all lose the bubble and stay untight. It takes `hideCourseIcon` on a single row.
    const card = drawCard({ height: 120, ...props });
    expect(card.find('[data-course-icon-bubble]') !== null).toBe(bubble);
    expect(card.find('.course-card')?.dataset.courseCardTight).toBe(tight);
    if (tight) expect(card.size('--course-title-line-height')).toBe('1.22');
  });

  it('sizes the title from the table, the width scale and the fit scale', () => {
    // 70 px columns: width scale (70 - 16.8) / 44.2
    const card = drawCard({ width: 70, titleFitScale: 0.9 });
    // 53.2 / 44.2 is about 1.2036, so the title is 13.2 × 1.2036 × 0.9 ≈ 14.3 px, or 0.8937 once
    // divided by 16.
    const widthScale = (70 - 16.8) / 44.2;
    expect(card.title().dataset.courseTitleWidthScale).toBe(widthScale.toFixed(4));
    expect(card.title().dataset.courseTitleFitScale).toBe('0.9000');
    expect(parseFloat(card.size('--course-title-size'))).toBeCloseTo((13.2 * widthScale * 0.9) / 16, 4);
    expect(getComputedStyle(card.find('[data-course-card-surface]')!).fontSize).toBe('calc(0.84rem * var(--mobile-ui-font-scale, 1))');
  });

  it.each([
    ['a compact card', { compactCard: true }, 1, 10.6],
    ['a tablet card', { tabletLayout: true }, 1, 13.2 * 1.08],
    ['a six-day standard card', { dayCount: 6 }, (80 - 6 - 8.8) / (305 / 6 - 6 - 8.8), 10.8],
  ])('%s at 80 px: width scale and title size', (_case, props, widthScale, tablePx) => {
    const card = drawCard({ width: 80, ...props });
    // The width scale is capped at 1.25. The six-day card would reach 65.2 / 36.03 ≈ 1.81, so it
    // is held at the cap and its title is 10.8 × 1.25 = 13.5 px. Compact and tablet cards keep a
    // scale of 1 even at 80 px.
    expect(card.title().dataset.courseTitleWidthScale).toBe(Math.min(1.25, widthScale).toFixed(4));
    expect(parseFloat(card.size('--course-title-size'))).toBeCloseTo((tablePx * Math.min(1.25, widthScale)) / 16, 4);
  });

  it('shows only the first six columns of a location on a single card', () => {
    const card = drawCard({ height: 120, hideCourseIcon: true, course: course({ location: '第一教学楼A区203' }) });
    // An exact match, so the cut also has to leave no ellipsis behind.
    expect(card.find('.course-card-location-text')?.textContent).toBe('第一教学楼A');
    expect(card.find('[data-course-location-pin]')).toBeNull();
  });

  it('marks the location with a pin of the card\'s pin size, drawn by the style sheet', () => {
    // The row only carries the flag and the surface the size; an `svg` inside the row would mean
    // the pin is drawn twice.
    const card = drawCard({ height: 240, course: course({ location: '二教102' }) });
    const row = card.find('.course-card-location');
    expect(row?.dataset.courseLocationPin).toBe('true');
    expect(card.size('--course-card-pin-size')).toBe('10px');
    expect(row?.querySelector('svg')).toBeNull();
  });

  it.each([
    ['a card over 96 px', { height: 120 }, true],
    ['a card of 96 px', { height: 96 }, false],
    ['a short card without icon', { height: 96, hideCourseIcon: true }, true],
    ['a short card of a teacher', { height: 96, institutionTeacher: true }, true],
    ['a card without location', { height: 240, course: course({ location: ' ' }) }, false],
    ['a family card', { height: 240, familyMode: true }, false],
  ])('%s: location row', (_case, props, shown) => {
    // The limit is exclusive: 96 px is still too short while the icon takes its room. Hiding the
    // icon or showing a teacher's schedule brings the row back at that height, and a location of
    // blanks counts as none.
    expect(drawCard(props).find('.course-card-location') !== null).toBe(shown);
  });

  it('spreads a family title evenly over its lines', () => {
    const card = drawCard({ familyMode: true, width: 100, course: course({ name: '心理健康与发展' }) });
    // (100 - 16) / (14 × 0.84) → 7 per line: fits one line, so the plain title
    expect(card.title().textContent).toBe('心理健康与发展');
    // Seven characters at three per line need three lines, and they are shared out as 3, 2, 2.
    // Filling each line in turn would leave 3, 3, 1.
    const narrow = drawCard({ familyMode: true, width: 61, course: course({ name: '心理健康与发展' }) });
    // (61 - 16) / (14 × 0.84) → 3 per line
    expect(narrow.title().textContent?.split('\n')).toEqual(['心理健', '康与', '发展']);
    // The line breaks are newlines in plain text, with no element per line.
    expect(narrow.title().children).toHaveLength(0);
  });

  it('shows the class over the course on a teacher\'s schedule', () => {
    // An empty group still gets the title's place, as a placeholder text, and the course name
    // moves to the teacher row. An event keeps its own name on top and puts the group below. The
    // lines are joined because a five-character title may be broken.
    const card = drawCard({ institutionTeacher: true, course: course({ name: '高等数学', teachingGroup: '' }) });
    expect(card.lines().join('')).toBe('未填写班级');
    expect(card.find('.course-card-teacher')?.textContent).toBe('高等数学');
    const event = drawCard({ institutionTeacher: true, course: course({ itemKind: 'event', name: '教研会', teachingGroup: '数学组' }) });
    expect(event.lines().join('')).toBe('教研会');
    expect(event.find('.course-card-teacher')?.textContent).toBe('数学组');
  });

  it('draws a muted card under a non-default skin without angular fill, its mark across the icon', () => {
    // The fill goes only when both conditions hold; the two cards at the end show that being muted
    // or having a skin alone keeps it.
    const muted = drawCard({ muted: true, skinPresentation: { hasNonDefaultSkin: true } });
    expect(muted.find('[data-course-card-angular-fill]')).toBeNull();
    // The mark is the bubble's own pseudo-element; the muted colours make it show.
    expect(muted.find('[data-course-icon-bubble][data-course-inactive-mark]')).not.toBeNull();
    expect(drawCard({ muted: true }).find('[data-course-card-angular-fill]')).not.toBeNull();
    expect(drawCard({ skinPresentation: { hasNonDefaultSkin: true } }).find('[data-course-card-angular-fill]')).not.toBeNull();
  });

  it.each([
    ['停', 'alert'],
    ['调', 'primary'],
  ])('draws the status %s in the %s style', (status, style) => {
    expect(drawCard({ sessionStatus: status }).find('.course-card-badge')?.dataset.courseCardBadge).toBe(style);
  });
});

describe('CourseCard attachments and overlays', () => {
  // Leaving `mode` out passes undefined, the case of a skin that names no decoration mode.
  const skin = (attachments: object, mode?: string) => ({ illustratedAssets: { courseCardDecorationMode: mode, courseCardAttachments: attachments } });

  it.each([
    ['a blue course on a 240 px card', 'blue', 240, {}, 'end'],
    ['a green course', 'green', 240, {}, 'start'],
    ['a card below minCardHeight', 'blue', 180, { minCardHeight: 200 }, null],
    ['a card at minCardHeight', 'blue', 200, { minCardHeight: 200 }, 'end'],
    ['a top-occluded card', 'blue', 240, { contentInsetTop: 12 }, null],
    ['without decorations', 'blue', 240, { decorationsEnabled: false }, null],
  ])('%s', (_case, colorToken, height, extra, side) => {
    // `minCardHeight` belongs to the skin's attachments and not to the card, so it is taken out
    // before the rest is spread as props. The limit is inclusive: 200 px passes a minimum of 200,
    // 180 px does not.
    const { minCardHeight, ...props } = extra as { minCardHeight?: number } & Partial<CourseCardProps>;
    const card = drawCard({ course: course({ colorToken }), height, skinPresentation: skin({ start: 's.png', end: 'e.png', minCardHeight }), ...props });
    expect(card.find('[data-course-card-attachment]')?.dataset.courseCardAttachment ?? null).toBe(side);
  });

  it('sizes and places the attachment by the rows and the day count', () => {
    const seven = drawCard({ dayCount: 7, height: 240, skinPresentation: skin({ end: 'e.png', opacity: 0.5 }) }).find('[data-course-card-attachment]')!;
    // min(118, max(58, 0.72 × 240)) × 0.7 = 82.6 → 83, a third → 28
    expect([seven.style.height, seven.style.width, seven.style.bottom, seven.style.right]).toEqual(['83px', '28px', '-2px', '-4px']);
    // The skin's 0.5 comes out lower on the element; matching part of the string leaves the digits
    // after 0.37 open.
    expect(seven.style.opacity).toContain('0.37');
  });

  it.each([
    ['adaptive, single', 'adaptive', 120, ['corner']],
    ['adaptive, two rows', 'adaptive', 240, ['panel']],
    ['plain skin without attachments', undefined, 240, ['repeat']],
  ])('%s draws the overlays %j', (_case, mode, height, overlays) => {
    const card = drawCard({ height, skinPresentation: { illustratedAssets: { courseCardDecorationMode: mode } } });
    // Comparing the whole list also fails on an extra overlay, so each case draws exactly one
    // kind.
    expect(Array.from(card.container.querySelectorAll<HTMLElement>('[data-course-card-overlay]'), (layer) => layer.dataset.courseCardOverlay)).toEqual(overlays);
  });

  it('draws no shadow layers when shadows are off', () => {
    expect(drawCard().find('[data-course-card-ambient-shadow]')).not.toBeNull();
    expect(drawCard({ decorationsEnabled: false }).find('[data-course-card-color-shadow]')).toBeNull();
    // `shadowsEnabled` wins when it is given; otherwise the shadows go with the decorations.
    expect(drawCard({ decorationsEnabled: false, shadowsEnabled: true }).find('[data-course-card-color-shadow]')).not.toBeNull();
  });
});

describe('CourseCard in English', () => {
  useLocale('en');

  it('wraps the title as one paragraph clamped to the line limit, at max(10, 0.9 × the table size)', () => {
    const card = drawCard({ course: course({ name: FOURTEEN_HAN }), height: 240 });
    expect(card.lines()).toEqual([]);
    expect(card.title().textContent).toBe(FOURTEEN_HAN);
    expect(card.size('--course-title-clamp')).toBe('3');
    // 0.9 × 13.2 = 11.88 px, or 0.7425 after dividing by 16. The narrow seven-day card below lands
    // on the floor of 10 px, 0.625.
    expect(parseFloat(card.size('--course-title-size'))).toBeCloseTo((0.9 * 13.2) / 16, 4);
    const sevenDay = drawCard({ compactCard: true, dayCount: 7, width: 43 });
    expect(parseFloat(sevenDay.size('--course-title-size'))).toBeCloseTo(10 / 16, 4);
  });

  it('translates the built-in sample\'s course texts and never a user\'s', () => {
    // Both names are in the catalog, so a user's text that stays Chinese does so by rule and not
    // for want of a translation. The two cards differ only in `scheduleId`.
    installCatalogs({ 设置: 'Settings', 关于塔贝罗: 'About Tabelo' }, {});
    try {
      const user = drawCard({ course: course({ name: '设置', location: '关于塔贝罗' }) });
      expect([user.title().textContent, user.find('.course-card-location-text')?.textContent]).toEqual(['设置', '关于塔贝罗']);
      const sample = drawCard({ course: course({ scheduleId: 's_main', name: '设置', location: '关于塔贝罗' }) });
      expect([sample.title().textContent, sample.find('.course-card-location-text')?.textContent]).toEqual(['Settings', 'About Tabelo']);
    } finally {
      // The catalogs are shared by the whole module; emptying them even after a failed check keeps
      // these translations out of other tests.
      installCatalogs({}, {});
    }
  });
});
