import { expect, it } from 'vitest';
import { describeInTimeZones } from './timeZones';

describeInTimeZones('local dates', (timeZone) => {
  it('follow the zone', () => {
    const offset = new Date(2026, 0, 15, 12).getTimezoneOffset();
    expect(offset).toBe({ UTC: 0, 'Asia/Shanghai': -480, 'America/New_York': 300 }[timeZone]);
  });
});
