/*
 * Checks the small decision functions behind the settings tab by calling them with plain data;
 * nothing is rendered. The tables cover which schedule is shown, when sign-in is offered and how
 * enabled extras are counted. The remaining cases cover tombstones, weekend labels and unknown
 * skins.
 */
import { describe, expect, it } from 'vitest';
import { testSchedule } from '../../store/rules/fixtures.testing';
import { countEnabledMoreSettings, weekendDisplayLabel, type MoreSettingsInputs } from '../group/moreSettingsCount';
import { skinFacts } from '../skin/skinCatalog';
import { scheduleCourseRecords, showsSignInEntry, viewedSettingsSchedule } from './viewedSettingsSchedule';

describe('the viewed schedule', () => {
  const a = testSchedule({ id: 'a' });
  const b = testSchedule({ id: 'b' });
  const gone = testSchedule({ id: 'gone', deleted: true });

  // The rows walk down the fallbacks. With 'gone' viewed and 'b' current, the deleted one is
  // skipped and 'b' wins, although 'a' comes earlier in the list. When the current one is deleted
  // too, the first live schedule is taken, and null is left when none is live.
  it.each([
    [[a, b], 'b', 'a', 'b'],
    [[a, b], null, 'b', 'b'],
    [[gone, a, b], 'gone', 'b', 'b'],
    [[gone, a], 'missing', 'gone', 'a'],
    [[gone], null, 'gone', null],
  ] as const)('of %#: viewed %s, current %s → %s', (schedules, viewed, current, expected) => {
    expect(viewedSettingsSchedule(schedules, viewed, current)?.id ?? null).toBe(expected);
  });

  it('owns every course record of the schedule, tombstones included', () => {
    // The cast lets these records carry just the fields the filter reads.
    const courses = [
      { id: 'c1', scheduleId: 'a' },
      { id: 'c2', scheduleId: 'a', deleted: true },
      { id: 'c3', scheduleId: 'b' },
    ] as never[];
    expect(scheduleCourseRecords(courses, 'a').map((course: { id: string }) => course.id)).toEqual(['c1', 'c2']);
  });
});

describe('the sign-in entry', () => {
  // Once the status is ready, the user alone decides and the profile flag is ignored. While idle
  // without a user the profile flag decides, and while loading the entry stays hidden even for an
  // anonymous profile.
  it.each([
    ['ready', null, false, true],
    ['ready', { isAnonymous: true }, false, true],
    ['ready', { isAnonymous: false }, true, false],
    ['idle', null, true, true],
    ['idle', null, false, false],
    ['loading', null, true, false],
  ] as const)('status %s, user %j, anonymous profile %s: shown %s', (status, user, profileIsAnonymous, shown) => {
    expect(showsSignInEntry({ status, user, profileIsAnonymous })).toBe(shown);
  });
});

describe('the more-settings count', () => {
  // The baseline must count 0, so the icon mode is 'never'; leaving it undefined would already
  // count 1.
  const off: MoreSettingsInputs = {
    defaultToToday: false,
    followSystemDarkMode: false,
    liveActivitySupported: false,
    liveActivityEnabled: false,
    courseIconDisplayMode: 'never',
    customFontEnabled: false,
    customBackgroundEnabled: false,
  };

  // The last row switches on seven fields but counts 6, because live activity support and its
  // switch make one setting together. Without support, the switch alone counts 0.
  it.each([
    [{}, 0],
    [{ liveActivityEnabled: true }, 0],
    [{ liveActivitySupported: true, liveActivityEnabled: true }, 1],
    [{ courseIconDisplayMode: 'hide-single' }, 1],
    [{ courseIconDisplayMode: undefined, hideCourseIcons: true }, 0],
    [{ courseIconDisplayMode: undefined }, 1],
    [{ defaultToToday: true, followSystemDarkMode: true, liveActivitySupported: true, liveActivityEnabled: true, courseIconDisplayMode: 'always', customFontEnabled: true, customBackgroundEnabled: true }, 6],
  ] as const)('%j counts %d', (patch, count) => {
    expect(countEnabledMoreSettings({ ...off, ...patch })).toBe(count);
  });

  it('names the weekend display values, unknown ones as none', () => {
    expect(['none', 'sat', 'sun', 'both', 'odd'].map(weekendDisplayLabel)).toEqual(['都不展示', '仅展示周六', '仅展示周日', '都展示', '都不展示']);
  });
});

describe('the skin facts', () => {
  it('shows an unknown skin as the default look under its own id', () => {
    // The requested id is kept while the name, swatch and badge fall back. A null id becomes
    // 'default'.
    expect(skinFacts('pirate')).toEqual({ id: 'pirate', name: '初心', swatch: ['#7698f3', '#e9efff'], badge: 'NPC' });
    expect(skinFacts(null).id).toBe('default');
  });
});
