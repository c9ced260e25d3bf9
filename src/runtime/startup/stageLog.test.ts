import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logStartupStage, safeHref, STARTUP_STAGE_LOG_KEY, STARTUP_STAGE_LOG_LIMIT } from './stageLog';

function storedLog(): unknown {
  const raw = localStorage.getItem(STARTUP_STAGE_LOG_KEY);
  return raw === null ? null : JSON.parse(raw);
}

describe('safeHref', () => {
  it.each([
    ['https://app.example.com/today?code=secret#/settings', 'https://app.example.com/today'],
    ['http://127.0.0.1:4173/', 'http://127.0.0.1:4173/'],
    ['not a url', '[invalid-url]'],
    ['', '[invalid-url]'],
  ])('%j gives %j', (address, expected) => {
    expect(safeHref(address)).toBe(expected);
  });

  it('reads the current page without its query or hash', () => {
    history.replaceState(null, '', '/week?ticket=abc#/today');
    expect(safeHref()).toBe(`${location.origin}/week`);
    history.replaceState(null, '', '/');
  });
});

describe('logStartupStage', () => {
  let info: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    localStorage.clear();
    info = vi.spyOn(console, 'info').mockImplementation(() => {});
  });

  afterEach(() => {
    localStorage.clear();
  });

  it('builds the record with its fields in order and writes it to the console', () => {
    const record = logStartupStage('module_start', { light: false });
    expect(Object.keys(record)).toEqual(['at', 'stage', 'details', 'href', 'readyState']);
    expect(record).toMatchObject({
      stage: 'module_start',
      details: { light: false },
      href: safeHref(),
      readyState: document.readyState,
    });
    expect(new Date(record.at).toISOString()).toBe(record.at);
    expect(info).toHaveBeenCalledExactlyOnceWith('[TBO_WEB_STARTUP]', record);
  });

  it('writes an empty details object when none is given', () => {
    expect(logStartupStage('render_start').details).toEqual({});
  });

  it.each([
    { case: 'missing key', stored: null, expectedStages: ['render_start'] },
    { case: 'empty array', stored: '[]', expectedStages: ['render_start'] },
    { case: 'existing records', stored: JSON.stringify([{ stage: 'module_start' }]), expectedStages: ['module_start', 'render_start'] },
    { case: 'object, not an array', stored: '{"stage":"x"}', expectedStages: ['render_start'] },
    { case: 'number', stored: '42', expectedStages: ['render_start'] },
    { case: 'JSON null', stored: 'null', expectedStages: ['render_start'] },
  ])('appends to a stored log: $case', ({ stored, expectedStages }) => {
    if (stored !== null) localStorage.setItem(STARTUP_STAGE_LOG_KEY, stored);
    logStartupStage('render_start');
    const log = storedLog() as Array<{ stage: string }>;
    expect(log.map((entry) => entry.stage)).toEqual(expectedStages);
  });

  it('leaves a value that is not valid JSON unchanged but still writes the console line', () => {
    localStorage.setItem(STARTUP_STAGE_LOG_KEY, '[{"stage":');
    logStartupStage('render_start');
    expect(localStorage.getItem(STARTUP_STAGE_LOG_KEY)).toBe('[{"stage":');
    expect(info).toHaveBeenCalledOnce();
  });

  it('keeps the newest 200 records', () => {
    const full = Array.from({ length: STARTUP_STAGE_LOG_LIMIT }, (_, index) => ({ stage: `s${index}` }));
    localStorage.setItem(STARTUP_STAGE_LOG_KEY, JSON.stringify(full));
    logStartupStage('first_stable_frame');
    const log = storedLog() as Array<{ stage: string }>;
    expect(log).toHaveLength(200);
    expect(log[0]?.stage).toBe('s1');
    expect(log.at(-1)?.stage).toBe('first_stable_frame');
  });

  it('writes the same log when it extends its own last write as when it reads the log afresh', () => {
    logStartupStage('module_start');
    logStartupStage('render_start', { rootChildren: 1 });
    // Another writer (the watchdog) in between: its record stays, and the next one follows it.
    const stored = storedLog() as object[];
    localStorage.setItem(STARTUP_STAGE_LOG_KEY, JSON.stringify([...stored, { stage: 'frontend_ready', elapsedMs: 900 }]));
    logStartupStage('early_services_initialised');
    logStartupStage('first_stable_frame', { elapsedMs: 1200 });
    const text = localStorage.getItem(STARTUP_STAGE_LOG_KEY)!;
    const log = JSON.parse(text) as Array<{ stage: string; details?: object }>;
    expect(log.map((entry) => entry.stage)).toEqual(['module_start', 'render_start', 'frontend_ready', 'early_services_initialised', 'first_stable_frame']);
    expect(log[4]?.details).toEqual({ elapsedMs: 1200 });
    expect(text).toBe(JSON.stringify(log));
  });

  it('drops the oldest record once its own writes fill the log', () => {
    localStorage.setItem(STARTUP_STAGE_LOG_KEY, JSON.stringify(Array.from({ length: STARTUP_STAGE_LOG_LIMIT - 1 }, (_, index) => ({ stage: `s${index}` }))));
    logStartupStage('module_start');
    logStartupStage('render_start');
    const log = storedLog() as Array<{ stage: string }>;
    expect(log).toHaveLength(STARTUP_STAGE_LOG_LIMIT);
    expect(log[0]?.stage).toBe('s1');
    expect(log.slice(-2).map((entry) => entry.stage)).toEqual(['module_start', 'render_start']);
  });

  it('survives storage that throws', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => logStartupStage('render_start')).not.toThrow();
    expect(info).toHaveBeenCalledOnce();
  });
});
