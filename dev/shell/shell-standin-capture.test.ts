import { createPublicKey, verify } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import ar from '../../src/locales/ar';
import en from '../../src/locales/en';
import zhHant from '../../src/locales/zh-Hant';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Read as text rather than imported, because a module runs once while every boot needs the scripts
 * to run again from their first line.
 */
const shellSource = readFileSync(join(here, 'shell-standin.js'), 'utf8');
const captureSource = readFileSync(join(here, 'shell-standin-capture.js'), 'utf8');

const page = window as unknown as Record<string, unknown>;
const catalogs: Record<string, unknown> = { 'zh-Hant': zhHant, en, ar };
/**
 * The shell script returns at once when its handle is already on the window, so a name left behind
 * would keep the former platform in play. Any global a platform adds belongs in this list, or an
 * Android object could still be there in an iOS test.
 */
const SHELL_GLOBALS = ['TboBridge', '__tboShellStandin', '__tboShellStandinExtend', 'TboReminder', 'TboWidget', 'TboBack', 'TboDevice', 'TboDocument', 'TboFocusMode', 'TboPomodoroUsage', 'TboEduImportV2', 'webkit'];

interface CaptureHandle {
  isOpen(): boolean;
  capture(): void;
  cancel(): void;
  selfTest: { sha256(bytes: Uint8Array): Uint8Array };
}

/**
 * The order matters: old globals go first, the address is set before the shell script reads its
 * platform from it, and the capture script runs last because it builds on what the shell puts up.
 * Session storage is deliberately left alone here.
 */
function boot(shell: string) {
  for (const name of SHELL_GLOBALS) delete page[name];
  document.body.innerHTML = '';
  window.history.replaceState(null, '', `/?shell=${shell}`);
  new Function(shellSource)();
  new Function(captureSource)();
  const standin = page.__tboShellStandin as { capture: CaptureHandle; fireBack(): number; callsOf(plugin: string, method: string): { args: unknown[] }[] };
  return standin;
}

// Storage is cleared between tests and not in boot, so one test's remembered platform or capture
// cannot reach the next.
afterEach(() => {
  sessionStorage.clear();
  document.body.innerHTML = '';
});

/**
 * The cells hold no text, so a result can only come from the data attributes. The weeks have gaps,
 * which a reader that turned them into a range such as 1-16 would lose.
 */
const CONTRACT_PAGE = `
  <section data-schedule-contract-version="1" data-schedule-name="2026-2027学年第一学期课表（演示）" data-total-weeks="18" data-lessons-per-day="12" data-term-start-date="2026-09-07">
    <table><tbody>
      <tr data-course-record-id="qinghe-005" data-name="数据结构" data-teacher="林远" data-location="工科楼 C407" data-weekday="4" data-lesson-start="5" data-lesson-end="6" data-weeks="1,2,4,7,9,12,16"></tr>
    </tbody></table>
  </section>`;

/** What the frame of the open capture browser shows (jsdom loads no page, so the test writes it). */
function showInFrame(html: string) {
  // Needs an open session: without one there is no frame, and the cast hides the null until the
  // next line throws.
  const frame = document.querySelector('[data-standin-capture-browser] iframe') as HTMLIFrameElement;
  const doc = frame.contentDocument!;
  doc.open();
  doc.write(`<!doctype html><html><body>${html}</body></html>`);
  doc.close();
  return frame;
}

/**
 * Looks the bridge up at each call, so after a second boot it reaches the new one. The bridge
 * passes on only the first argument, which is why method and payload travel in one object.
 */
function plugin() {
  return (page.TboBridge as { registerPlugin(name: string): { invoke(options: unknown): Promise<{ resultJson: string }> } }).registerPlugin('TboEduImportV2');
}

describe('the stand-in capture broker', () => {
  it('hashes as SHA-256 does', () => {
    const { capture } = boot('ios');
    // Padding keeps two digits per byte: 5 becomes 05, and 32 bytes give 64 digits.
    const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
    expect(hex(capture.selfTest.sha256(new TextEncoder().encode('')))).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    // Exercises many blocks: 1000 bytes plus 9 of marker and length round up to 1024, which is 16
    // blocks of 64, while the empty text above needs just one.
    expect(hex(capture.selfTest.sha256(new TextEncoder().encode('a'.repeat(1000))))).toBe('41edece42d63e8d9bf515a9ba6932e1c20cbc9f5a5d134645adb5db1b9737ea3');
  });

  it('signs a device message with a P-256 key whose public half verifies it, and refuses other text', async () => {
    boot('harmony');
    const call = async (method: string, payload: unknown) => JSON.parse((await plugin().invoke({ method, payloadJson: JSON.stringify(payload) })).resultJson);
    const { deviceKey } = await call('getCapabilities', {});
    const message = 'tbo-edu-import-v2-device-signature\npurpose=edu-import-v2/apply-receipt/v1\ntraceId=trc_1';
    const signature = await call('signDevicePayload', { purpose: 'edu-import-v2/apply-receipt/v1', message });
    expect(signature.algorithm).toBe('ECDSA_P256');
    const key = createPublicKey({ key: Buffer.from(deviceKey.publicKeySpkiB64u, 'base64url'), format: 'der', type: 'spki' });
    // The signature is the raw pair r and s, 64 bytes for P-256, so the encoding must be named;
    // Node expects DER by default.
    expect(verify('sha256', Buffer.from(message), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature.value, 'base64url'))).toBe(true);
    expect(verify('sha256', Buffer.from(`${message}x`), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature.value, 'base64url'))).toBe(false);
    // A refusal is a normal answer with an error field, not a rejected promise.
    await expect(call('signDevicePayload', { purpose: 'x', message: 'anything' })).resolves.toHaveProperty('error');
  });

  it('opens the capture browser on the portal at the page origin and reads the contract of the shown page', async () => {
    boot('ios');
    // Not awaited, since the promise settles only once the session ends. The bridge runs the
    // method synchronously, so the frame already exists on the next statement.
    const pending = plugin().invoke({
      method: 'openSession',
      payloadJson: JSON.stringify({ requestId: 'req-1', traceId: 'trc_1', entryUrl: 'https://tabelo.app/demo/qinghe-edu/v1/', capability: { secret: true } }),
    });
    const frame = showInFrame(CONTRACT_PAGE);
    // The path is kept and the origin swapped for the page's own, which lets the frame's document
    // be read.
    expect(frame.getAttribute('src')).toBe(`${window.location.origin}/demo/qinghe-edu/v1/`);
    (page.__tboShellStandin as { capture: CaptureHandle }).capture.capture();
    const result = JSON.parse((await pending).resultJson);
    expect(result).toMatchObject({
      status: 'captured',
      requestId: 'req-1',
      traceId: 'trc_1',
      capture: {
        pageKind: 'timetable',
        timetable: {
          contractVersion: '1',
          totalWeeks: '18',
          termStartDate: '2026-09-07',
          courses: [{ id: 'qinghe-005', name: '数据结构', weekday: '4', lessonStart: '5', lessonEnd: '6', weeks: '1,2,4,7,9,12,16' }],
        },
      },
    });
    // The call list keeps the payload's top-level keys alone, so capability may appear but nothing
    // inside it.
    const recorded = (page.__tboShellStandin as { callsOf(plugin: string, method: string): { args: unknown[] }[] }).callsOf('TboEduImportV2', 'invoke');
    expect(JSON.stringify(recorded)).not.toContain('secret');
  });

  it.each([
    { device: 'zh-CN', lang: 'zh-Hans', dir: null, name: '教务系统', close: '关闭', capture: '导入本页课表' },
    { device: 'zh-TW', lang: 'zh-Hant', dir: null, name: '教務系統', close: '關閉', capture: '匯入本頁課表' },
    { device: 'en-GB', lang: 'en', dir: null, name: 'Educational system', close: 'Close', capture: "Import this page's class schedule" },
    { device: 'ar-EG', lang: 'ar', dir: 'rtl', name: 'النظام التعليمي', close: 'إغلاق', capture: 'استيراد جدول هذه الصفحة' },
  ])('speaks the device language $device in the capture browser', ({ device, lang, dir, name, close, capture }) => {
    // Must precede the boot, because the shell works out its language when the capture script is
    // installed. For zh-TW the region tw selects zh-Hant; en-GB falls to en.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([device]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(device);
    boot('ios');
    void plugin().invoke({ method: 'openSession', payloadJson: JSON.stringify({ requestId: 'req-l', entryUrl: 'https://tabelo.app/demo/qinghe-edu/v1/' }) });
    const browser = document.querySelector<HTMLElement>('[data-standin-capture-browser]')!;
    expect([browser.getAttribute('lang'), browser.getAttribute('dir'), browser.getAttribute('aria-label')]).toEqual([lang, dir, name]);
    const buttons = Array.from(browser.querySelectorAll('button'), (button) => button.getAttribute('aria-label') ?? button.textContent);
    expect(buttons).toEqual([close, capture]);
    expect(browser.textContent).toContain(name);
    // The app's failure message names the capture button; in every language it is the shell's own.
    const message = '当前页面没有找到课表，请登录后打开课表页面，再点「导入本页课表」';
    // The catalogs are keyed by the Simplified Chinese text, so that language needs no lookup.
    const translated = lang === 'zh-Hans' ? message : (catalogs[lang] as Record<string, string>)[message]!;
    expect(translated).toContain(capture);
    (page.__tboShellStandin as { capture: CaptureHandle }).capture.cancel();
    vi.restoreAllMocks();
  });

  it('on Android answers through the page global: busy while a session runs, cancelled by the back key, then collected', () => {
    const standin = boot('android');
    const broker = page.TboEduImportV2 as { startSession(json: string): string; takeSessionResult(id: string): string; invoke(method: string, json: string): string };
    expect(JSON.parse(broker.startSession(JSON.stringify({ requestId: 'req-a', entryUrl: 'https://tabelo.app/demo/qinghe-edu/v1/' })))).toEqual({ accepted: true });
    expect(JSON.parse(broker.startSession(JSON.stringify({ requestId: 'req-b' })))).toEqual({ accepted: false, code: 'EDU_NATIVE_SESSION_BUSY' });
    // An empty string means the session has no result yet.
    expect(broker.takeSessionResult('req-a')).toBe('');
    const emitted = vi.fn();
    // The listener is registered synchronously, so the returned promise need not be awaited.
    (page.TboBridge as { registerPlugin(name: string): { addListener(event: string, listener: () => void): Promise<unknown> } }).registerPlugin('TboApp').addListener('backButton', emitted);
    // Zero means the capture browser took the key; had the event reached the page, the one
    // listener would make it 1.
    expect(standin.fireBack()).toBe(0);
    expect(emitted).not.toHaveBeenCalled();
    expect(standin.capture.isOpen()).toBe(false);
    expect(JSON.parse(broker.takeSessionResult('req-a'))).toMatchObject({ status: 'cancelled', requestId: 'req-a' });
    expect(JSON.parse(broker.invoke('acknowledgeArtifacts', '{}'))).toEqual({ ok: true });
  });

  it('captures no timetable from a page without the contract', async () => {
    boot('ios');
    const pending = plugin().invoke({ method: 'openSession', payloadJson: JSON.stringify({ requestId: 'req-1', entryUrl: 'https://tabelo.app/demo/qinghe-edu/v1/' }) });
    showInFrame('<form><input name="username"></form>');
    (page.__tboShellStandin as { capture: CaptureHandle }).capture.capture();
    expect(JSON.parse((await pending).resultJson).capture).toMatchObject({ pageKind: 'other', timetable: null });
  });

  it('keeps a finished capture across a reload of the page until the app hands it off, and closes the browser on a discard', async () => {
    boot('ios');
    const call = async (method: string, payload: unknown) => JSON.parse((await plugin().invoke({ method, payloadJson: JSON.stringify(payload) })).resultJson);
    const pending = plugin().invoke({ method: 'openSession', payloadJson: JSON.stringify({ requestId: 'req-1', traceId: 'trc_1', entryUrl: 'https://tabelo.app/demo/qinghe-edu/v1/' }) });
    await expect(call('getRecoverableCapture', { requestId: 'req-1' })).resolves.toMatchObject({ phase: 'pending', traceId: 'trc_1' });
    showInFrame(CONTRACT_PAGE);
    (page.__tboShellStandin as { capture: CaptureHandle }).capture.capture();
    await pending;

    // Plays the reload: globals and document are wiped, and only session storage carries over.
    boot('ios');
    const kept = await call('getRecoverableCapture', { traceId: 'trc_1' });
    expect(kept).toMatchObject({ requestId: 'req-1', traceId: 'trc_1', phase: 'completed', result: { status: 'captured', capture: { pageKind: 'timetable' } } });
    await call('completeHandoff', { requestId: 'req-1', traceId: 'trc_1' });
    await expect(call('getRecoverableCapture', { requestId: 'req-1' })).resolves.toBeNull();

    const late = plugin().invoke({ method: 'openSession', payloadJson: JSON.stringify({ requestId: 'req-2', traceId: 'trc_2', entryUrl: 'https://tabelo.app/demo/qinghe-edu/v1/' }) });
    expect((page.__tboShellStandin as { capture: CaptureHandle }).capture.isOpen()).toBe(true);
    // Discarding must do three things: close the browser, settle the waiting call as cancelled,
    // and leave nothing to recover.
    await call('discardSession', { requestId: 'req-2', traceId: 'trc_2' });
    expect((page.__tboShellStandin as { capture: CaptureHandle }).capture.isOpen()).toBe(false);
    expect(JSON.parse((await late).resultJson)).toMatchObject({ status: 'cancelled' });
    await expect(call('getRecoverableCapture', { requestId: 'req-2' })).resolves.toBeNull();
  });
});
