import { expect, it } from 'vitest';
import type { SectionTime } from '../records/types';
import { lessonTable } from './fixtures.testing';
import { sameSectionTimes } from './sectionCompare';
import { stageSectionTable } from './sectionPresets';

const base = lessonTable(3);
const changedAt = (position: number, patch: Partial<SectionTime>): SectionTime[] =>
  base.map((section, at) => (at === position ? { ...section, ...patch } : { ...section }));

it.each([
  ['a copy', base.map((section) => ({ ...section })), true],
  ['a shorter table', base.slice(0, 2), false],
  ['another start', changedAt(1, { start: '09:05' }), false],
  ['another end', changedAt(2, { end: '11:00' }), false],
  ['another index', changedAt(0, { index: 4 }), false],
  ['another shown number', changedAt(0, { displayIndex: 2 }), false],
  ['a label added', changedAt(0, { label: '早读' }), false],
  ['another kind', changedAt(0, { kind: 'activity' }), false],
  ['the same sections in another order', [...base].reverse(), false],
  ['a bare form of the same lessons', base.map(({ index, start, end }) => ({ index, start, end })), false],
])('against %s: %s', (_name, other, expected) => {
  expect(sameSectionTimes(base, other)).toBe(expected);
  expect(sameSectionTimes(other, base)).toBe(expected);
});

it('holds two empty tables equal', () => {
  expect(sameSectionTimes([], [])).toBe(true);
});

it('ignores fields no course or label reads', () => {
  const primary = stageSectionTable('primary').sectionTimes;
  const withExtra = primary.map((section) => ({ ...section, note: 'x' }) as SectionTime);
  expect(sameSectionTimes(primary, withExtra)).toBe(true);
});
