import { describe, expect, it } from 'vitest';
import { createNativeHttpRequestIds } from './requestIds';

describe('native HTTP request ids', () => {
  it('writes the time and a counter that starts at 1 in base 36', () => {
    const next = createNativeHttpRequestIds(() => 1_767_225_600_000);
    const time = (1_767_225_600_000).toString(36);
    expect([next(), next(), next()]).toStrictEqual([`native-http-${time}-1`, `native-http-${time}-2`, `native-http-${time}-3`]);
  });

  it('wraps the counter to 0 after 999,999', () => {
    const next = createNativeHttpRequestIds(() => 0);
    let last = '';
    for (let index = 0; index < 999_999; index += 1) last = next();
    expect(last).toBe(`native-http-0-${(999_999).toString(36)}`);
    expect(next()).toBe('native-http-0-0');
    expect(next()).toBe('native-http-0-1');
  });
});
