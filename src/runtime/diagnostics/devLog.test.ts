/*
 * Checks the developer log kept as JSON arrays in local storage: one main log and two side logs,
 * for the school-system import and the photo import. appendDevLog redacts and shortens a line,
 * puts it into the main log and copies it to the side logs its text calls for. readDevLog returns
 * the main log and writes it back when its content had to be repaired or cut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEV_LOG_KEY,
  DEV_LOG_MESSAGE_MAX_LENGTH,
  EDU_IMPORT_LOG_KEY,
  IMAGE_IMPORT_LOG_KEY,
  appendDevLog,
  readDevLog,
  type DevLogEntry,
} from './devLog';

const TIME = new Date('2025-03-03T08:00:00.000Z');

/**
 * An absent key gives null, but damaged JSON throws, so tests that leave broken text in place read
 * the raw string instead.
 */
function stored(key: string): unknown {
  const raw = localStorage.getItem(key);
  return raw === null ? null : JSON.parse(raw);
}

function messages(key: string): string[] {
  const entries = stored(key);
  return Array.isArray(entries) ? entries.map((entry: DevLogEntry) => entry.message) : [];
}

/**
 * Messages are numbered from 0, so the first survivor shows how many were dropped: old1 means one
 * entry, line50 means fifty.
 */
function entries(count: number, prefix: string): DevLogEntry[] {
  return Array.from({ length: count }, (_, index) => ({ occurredAt: TIME.toISOString(), message: `${prefix}${index}` }));
}

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  localStorage.clear();
});

describe('appendDevLog', () => {
  it('stores and returns the redacted line with its UTC time', () => {
    const entry = appendDevLog('[L1-flow] open https://a.example.cn/x?code=1 Bearer abc', TIME);
    expect(entry).toEqual({ occurredAt: '2025-03-03T08:00:00.000Z', message: '[L1-flow] open https://a.example.cn Bearer [REDACTED]' });
    expect(stored(DEV_LOG_KEY)).toEqual([entry]);
  });

  // The tag decides only part of the filing: [L3-http] lines are filed by their content. A
  // captures address goes to the school-system log, an uploads address to both, and analytics
  // events to neither although their path contains edu-import. The tag must also stand at the very
  // start, as the row with a leading space shows.
  it.each([
    ['[EDU_TRACE] stage=http action=start', true, false],
    ['[L1-flow] step', true, false],
    ['[L1-flow] image_import submit', true, true],
    ['[L2-ctrl] tick', true, false],
    ['[L4-storage] saved', true, false],
    ['[L5-bridge] call', true, false],
    ['[L3-http] POST https://a.example.cn 200 analytics', false, false],
    ['[L3-http] PUT https://a.example.cn/v2/edu-import/captures/c1 200', true, false],
    ['[L3-http] POST https://a.example.cn/v2/edu-import/uploads/u1 201', true, true],
    ['[L3-http] PUT https://tabelo.app/tbo-user-api/v2/edu-import/captures/c1 200', true, false],
    ['[L3-http] POST https://tabelo.app/tbo-user-api/v2/edu-import/analytics/events 202', false, false],
    ['[L3-http] GET job status', false, true],
    ['[IMAGE_IMPORT] started', false, true],
    ['plain line about upload', false, false],
    [' [EDU_TRACE] not at the start', false, false],
  ])('%j goes to the school-system side log: %s, the photo side log: %s', (line, edu, image) => {
    appendDevLog(line, TIME);
    expect(messages(DEV_LOG_KEY)).toHaveLength(1);
    expect(messages(EDU_IMPORT_LOG_KEY)).toHaveLength(edu ? 1 : 0);
    expect(messages(IMAGE_IMPORT_LOG_KEY)).toHaveLength(image ? 1 : 0);
  });

  it('keeps the path of the app’s own import address and files the line in the school-system log', () => {
    appendDevLog('[L3-http] PUT https://tabelo.app/tbo-user-api/v2/edu-import/captures/cap_1?ticket=t1 ← status=200', TIME);
    const line = '[L3-http] PUT https://tabelo.app/tbo-user-api/v2/edu-import/captures/cap_1 ← status=200';
    expect(messages(DEV_LOG_KEY)).toEqual([line]);
    expect(messages(EDU_IMPORT_LOG_KEY)).toEqual([line]);
  });

  it('routes by the redacted line: words inside a dropped query do not count', () => {
    appendDevLog('[L3-http] GET https://a.example.cn/x?upload=1 200', TIME);
    // A null here means the key was never written; messages would return the same empty list for a
    // log that exists but is empty.
    expect(stored(EDU_IMPORT_LOG_KEY)).toBeNull();
    expect(stored(IMAGE_IMPORT_LOG_KEY)).toBeNull();
  });

  it('pushes the oldest line out of the main log with the 201st', () => {
    localStorage.setItem(DEV_LOG_KEY, JSON.stringify(entries(200, 'old')));
    appendDevLog('new', TIME);
    const main = messages(DEV_LOG_KEY);
    expect(main).toHaveLength(200);
    expect(main[0]).toBe('old1');
    expect(main.at(-1)).toBe('new');
  });

  it.each([EDU_IMPORT_LOG_KEY, IMAGE_IMPORT_LOG_KEY])('pushes the oldest line out of %s with the 1,201st', (key) => {
    localStorage.setItem(key, JSON.stringify(entries(1200, 'old')));
    // This line qualifies for both side logs, so the same input serves whichever key is being
    // tested.
    appendDevLog('[L1-flow] image-import job', TIME);
    const side = messages(key);
    expect(side).toHaveLength(1200);
    expect(side[0]).toBe('old1');
    expect(side.at(-1)).toBe('[L1-flow] image-import job');
  });

  it('cuts a long line, so the logs stay bounded in bytes as well as in lines', () => {
    // The tag and its space add 12 characters, so 5012 go in. The tag survives the cut because it
    // stands at the front, and the line still reaches the side log.
    const entry = appendDevLog(`[EDU_TRACE] ${'x'.repeat(5000)}`, TIME);
    expect(entry.message).toHaveLength(DEV_LOG_MESSAGE_MAX_LENGTH);
    expect(messages(DEV_LOG_KEY)[0]).toHaveLength(DEV_LOG_MESSAGE_MAX_LENGTH);
    expect(messages(EDU_IMPORT_LOG_KEY)[0]).toHaveLength(DEV_LOG_MESSAGE_MAX_LENGTH);
  });

  // The last three parse but are not arrays, so they are replaced just like the text that does not
  // parse.
  it.each(['{not json', '{"entries":[]}', '42', 'null'])('overwrites a damaged main log %j with the new line', (damaged) => {
    localStorage.setItem(DEV_LOG_KEY, damaged);
    const entry = appendDevLog('line', TIME);
    expect(stored(DEV_LOG_KEY)).toEqual([entry]);
  });

  it('leaves a side log that does not parse alone and skips the photo side log for that line', () => {
    // Unlike the main log, a side log that cannot be parsed keeps its text. The line would belong
    // in both side logs, yet the failure at this one ends the copying, while the main log still
    // gets the entry.
    localStorage.setItem(EDU_IMPORT_LOG_KEY, '[{"occurredAt":');
    const entry = appendDevLog('[L1-flow] image-import upload', TIME);
    expect(entry.message).toBe('[L1-flow] image-import upload');
    expect(stored(DEV_LOG_KEY)).toEqual([entry]);
    expect(localStorage.getItem(EDU_IMPORT_LOG_KEY)).toBe('[{"occurredAt":');
    expect(stored(IMAGE_IMPORT_LOG_KEY)).toBeNull();
  });

  it('keeps only well-formed side-log entries with their two fields, without redacting them again', () => {
    // The first message would come back as token=[REDACTED] if stored side entries were redacted
    // again. A numeric occurredAt or a bare string drops the whole entry.
    localStorage.setItem(EDU_IMPORT_LOG_KEY, JSON.stringify([
      { occurredAt: 'a', message: 'token=kept-as-stored', extra: 1 },
      { occurredAt: 1, message: 'bad time' },
      'not a record',
    ]));
    appendDevLog('[L2-ctrl] next', TIME);
    expect(stored(EDU_IMPORT_LOG_KEY)).toEqual([
      { occurredAt: 'a', message: 'token=kept-as-stored' },
      { occurredAt: TIME.toISOString(), message: '[L2-ctrl] next' },
    ]);
  });

  it('never fails when storage refuses to write', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(appendDevLog('[EDU_TRACE] x token=1', TIME)).toEqual({
      occurredAt: TIME.toISOString(),
      message: '[EDU_TRACE] x token=[REDACTED]',
    });
  });

  it('falls back to the current time for a time that is no date', () => {
    vi.useFakeTimers();
    // Freezing the clock at TIME makes the fallback visible: NaN is no date, so the current time
    // is used.
    vi.setSystemTime(TIME);
    expect(appendDevLog('line', Number.NaN).occurredAt).toBe(TIME.toISOString());
    vi.useRealTimers();
  });
});

describe('readDevLog', () => {
  it('reads nothing and writes nothing when there is no log', () => {
    expect(readDevLog()).toEqual([]);
    expect(localStorage.getItem(DEV_LOG_KEY)).toBeNull();
  });

  it('cuts a stored log of 250 entries to the last 200 and writes it back', () => {
    localStorage.setItem(DEV_LOG_KEY, JSON.stringify(entries(250, 'line')));
    const read = readDevLog();
    expect(read).toHaveLength(200);
    expect(read[0]?.message).toBe('line50');
    expect(stored(DEV_LOG_KEY)).toEqual(read);
  });

  it('repairs entries: extra fields and wrong shapes go, older messages are redacted by the current rules', () => {
    localStorage.setItem(DEV_LOG_KEY, JSON.stringify([
      { occurredAt: 'a', message: 'GET https://a.example.cn/p?x=1 refresh_token=r', extra: true },
      { occurredAt: 'b' },
      null,
    ]));
    // The entry without a message and the null are dropped. In the one that stays, the path, the
    // query and the token value go, and the repaired list is stored in place of the old one.
    const expected = [{ occurredAt: 'a', message: 'GET https://a.example.cn refresh_token=[REDACTED]' }];
    expect(readDevLog()).toEqual(expected);
    expect(stored(DEV_LOG_KEY)).toEqual(expected);
  });

  it('leaves a clean log untouched', () => {
    const clean = JSON.stringify(entries(3, 'ok'));
    localStorage.setItem(DEV_LOG_KEY, clean);
    // Set up after the log is stored, so it counts writes made by readDevLog. With no mock
    // implementation it still calls the real method.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    expect(readDevLog()).toHaveLength(3);
    expect(setItem).not.toHaveBeenCalled();
  });

  // Text that does not parse stays as it was, while JSON of the wrong shape is overwritten with an
  // empty list; both read as empty.
  it.each([
    ['{not json', '{not json'],
    ['{"a":1}', '[]'],
  ])('reads a damaged log %j as empty and leaves %j stored', (damaged, left) => {
    localStorage.setItem(DEV_LOG_KEY, damaged);
    expect(readDevLog()).toEqual([]);
    expect(localStorage.getItem(DEV_LOG_KEY)).toBe(left);
  });

  it('reads empty when storage cannot be read', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(readDevLog()).toEqual([]);
  });
});
