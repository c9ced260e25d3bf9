import { afterAll, beforeAll, describe } from 'vitest';

export const TEST_TIME_ZONES = ['UTC', 'Asia/Shanghai', 'America/New_York'] as const;

/**
 * Runs a block of date tests once per time zone. Node re-reads `TZ` when it changes, so local-date
 * arithmetic (getDate, new Date(y, m, d)) follows the zone set here.
 */
export function describeInTimeZones(name: string, body: (timeZone: string) => void): void {
  for (const timeZone of TEST_TIME_ZONES) {
    describe(`${name} [${timeZone}]`, () => {
      let previous: string | undefined;
      beforeAll(() => {
        previous = process.env.TZ;
        process.env.TZ = timeZone;
      });
      afterAll(() => {
        if (previous === undefined) delete process.env.TZ;
        else process.env.TZ = previous;
      });
      body(timeZone);
    });
  }
}
