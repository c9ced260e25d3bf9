/*
 * Checks the share service from its public methods down to the calls the shell receives.
 * `serviceOn` builds a fake shell for one platform and then imports a fresh copy of the service,
 * while `stubWebShare` decides what the browser itself can do. The groups cover the system sheet,
 * WeChat, QQ with its signing ticket, saving an image and parsing share paths. Token calls are
 * mocked, so the HarmonyOS cases choose which token the ticket request carries and what a refresh
 * returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, placePageGlobals, type FakePluginMethods } from '../../runtime/platform/fakeBridge.testing';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns must be hoisted too,
 * or it would not exist yet.
 */
const tokens = vi.hoisted(() => ({ accessToken: vi.fn(), refreshAccessToken: vi.fn() }));
vi.mock('../../runtime/auth', () => tokens);

type Platform = 'ios' | 'android' | 'harmony' | 'web';

/** The service on one platform, its shell plugin offering `methods` (none on the web). */
async function serviceOn(platform: Platform, methods: FakePluginMethods | null = {}) {
  // Drops cached modules, so the import below evaluates the service and its dependencies again
  // under the globals of this case.
  vi.resetModules();
  if (platform !== 'web') {
    // The fake bridge reports `android` for HarmonyOS as well; this page global is the only
    // difference between the two setups, so the platform check has to rely on it.
    if (platform === 'android') placePageGlobals(['TboReminder']);
    // `null` installs a bridge with no `TboNative` plugin at all, while the default `{}` installs
    // the plugin without methods. The service answers these two cases by different routes.
    installFakeBridge({ platform: platform === 'harmony' ? 'android' : platform, plugins: methods ? { TboNative: methods } : {} });
  }
  // Must stay a dynamic import after the bridge is installed; a static one would load the module
  // before the platform is set.
  return (await import('./webShareService')).webShareService;
}

const LINK = 'https://tabelo.app/#/s/s_abc';
const THUMB = 'https://tabelo.app/share-thumb.png';
/**
 * Both URLs are already in normal form, so tests can expect them to reach the shell unchanged.
 */
const payload = { shareId: 's_abc', scheduleId: 'local', title: '大一课表 · 来自塔贝罗', description: '小林 分享了一张课程表', url: LINK, thumbUrl: THUMB };

/**
 * With `share` undefined the key is left out altogether, so the service's `typeof navigator.share`
 * test fails as in a browser without Web Share. `execCommand` answers false, so a denied clipboard
 * is not rescued by the old copy command.
 */
function stubWebShare(share: (() => Promise<void>) | undefined, clipboard: boolean) {
  vi.stubGlobal('navigator', {
    ...(share ? { share: vi.fn(share) } : {}),
    clipboard: { writeText: vi.fn(() => (clipboard ? Promise.resolve() : Promise.reject(new Error('denied')))) },
  });
  document.execCommand = vi.fn(() => false);
}

// Keeps expected failures out of the test output, and doubles as the spy that the QQ failure case
// asserts on.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Removes the stubbed `navigator`, which would otherwise decide the fallbacks of the next case.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the system share sheet', () => {
  // Columns are platform, the shell's answer and the service's status. Android's `shared` comes
  // back as `opened`, while iOS and HarmonyOS keep `shared`; `dismissed` stands for an answer the
  // service does not know, which counts as cancelled.
  it.each<[Platform, string, string]>([
    ['android', 'shared', 'opened'],
    ['android', 'opened', 'opened'],
    ['ios', 'shared', 'shared'],
    ['harmony', 'shared', 'shared'],
    ['ios', 'dismissed', 'cancelled'],
  ])('%s: the shell answers %s → %s', async (platform, answer, status) => {
    const service = await serviceOn(platform, { share: () => ({ status: answer }) });
    await expect(service.share({ title: 't', text: 'x', url: LINK })).resolves.toBe(status);
  });

  // Columns are the case, the behaviour of `navigator.share`, whether the clipboard accepts text,
  // and the final status. Each row starts from a shell that rejects, so the request falls to the
  // web sheet and then to the clipboard.
  it.each<[string, (() => Promise<void>) | undefined, boolean, string]>([
    ['no Web Share: copied', undefined, true, 'copied'],
    ['no Web Share and no clipboard: failed', undefined, false, 'failed'],
    ['the user closes the web sheet: cancelled, nothing copied', () => Promise.reject(new DOMException('closed', 'AbortError')), true, 'cancelled'],
    ['the web sheet fails otherwise: copied', () => Promise.reject(new Error('nope')), true, 'copied'],
  ])('the shell refuses, %s', async (_case, share, clipboard, status) => {
    stubWebShare(share, clipboard);
    const service = await serviceOn('ios', { share: () => Promise.reject(new Error('bridge gone')) });
    await expect(service.share({ title: 't', text: 'x', url: LINK })).resolves.toBe(status);
    // Closing the sheet is the user's decision, so the fallback chain must end there and leave the
    // clipboard untouched.
    if (status === 'cancelled') expect(navigator.clipboard.writeText).not.toHaveBeenCalled();
  });

  // The rows vary the scheme, the host and a user name before the host. Each must give `failed`
  // with the shell never called, which shows that the link is checked before any platform road is
  // chosen.
  it.each(['http://tabelo.app/#/s/x', 'https://evil.test/#/s/x', 'javascript:alert(1)', 'https://user@tabelo.app/', ''])(
    'refuses the link %s before any call',
    async (url) => {
      const share = vi.fn(() => ({ status: 'shared' }));
      const service = await serviceOn('ios', { share });
      await expect(service.share({ title: 't', text: 'x', url })).resolves.toBe('failed');
      expect(share).not.toHaveBeenCalled();
    },
  );
});

describe('WeChat', () => {
  it('passes the normalised payload with its scene to the shell', async () => {
    const wechatShare = vi.fn((_options?: unknown) => ({ status: 'shared' }));
    const service = await serviceOn('harmony', { wechatShare });
    await expect(service.wechatShare({ ...payload, scene: 'timeline' })).resolves.toBe('shared');
    // The exact match also proves that `scene` travels in the same flat record as the payload.
    expect(wechatShare).toHaveBeenCalledWith({ ...payload, scene: 'timeline' });
  });

  // A method that is there but rejects is a failure, whereas a missing plugin means the channel
  // does not exist, and callers can tell the two apart by status.
  it.each<[string, Platform, FakePluginMethods | null, string]>([
    ['the shell rejects', 'ios', { wechatShare: () => Promise.reject(new Error('x')) }, 'failed'],
    ['a shell without the plugin', 'android', null, 'unavailable'],
  ])('%s → %s', async (_case, platform, methods, status) => {
    const service = await serviceOn(platform, methods);
    await expect(service.wechatShare({ ...payload, scene: 'session' })).resolves.toBe(status);
  });

  // The system share ends in `failed` here, because the copy fails too; the messenger road turns
  // that into `unavailable`.
  it('on the web with neither Web Share nor a clipboard: unavailable, not failed', async () => {
    stubWebShare(undefined, false);
    const service = await serviceOn('web');
    await expect(service.wechatShare({ ...payload, scene: 'session' })).resolves.toBe('unavailable');
  });

  // The link itself is valid here, so the refusal can come only from the thumbnail check.
  it('refuses a thumbnail on another site', async () => {
    const wechatShare = vi.fn(() => ({ status: 'shared' }));
    const service = await serviceOn('ios', { wechatShare });
    await expect(service.wechatShare({ ...payload, thumbUrl: 'https://cdn.evil.test/t.png', scene: 'session' })).resolves.toBe('failed');
    expect(wechatShare).not.toHaveBeenCalled();
  });
});

/**
 * Builds a ticket that passes validation at `now`: its expiry lies 60 seconds ahead, inside the
 * 300000 ms limit tested below. Overrides are spread last, so a case can spoil one field and leave
 * the others valid.
 */
const validTicket = (now: number, overrides: Record<string, unknown> = {}) => ({
  shareJson: '{"appId":"x"}',
  shareJsonSign: 'sig',
  timestamp: 1,
  nonce: 4294967295,
  expiresAt: new Date(now + 60000).toISOString(),
  ...overrides,
});

describe('QQ', () => {
  // The order matters for the title: 130 characters between two spaces are trimmed first and then
  // cut, so exactly 120 characters remain with no leading space among them. The 600 letters of the
  // description become 500.
  it('on iOS asks no ticket and cuts the title to 120 and the description to 500 code units', async () => {
    const qqShare = vi.fn((_options?: unknown) => ({ status: 'shared' }));
    const qqShareTicket = vi.fn();
    const service = await serviceOn('ios', { qqShare, qqShareTicket });
    await service.qqShare({ ...payload, title: ` ${'课'.repeat(130)} `, description: 'd'.repeat(600), scene: 'qq' });
    const sent = qqShare.mock.calls[0]![0] as { title: string; description: string };
    expect(sent.title).toBe('课'.repeat(120));
    expect(sent.description).toHaveLength(500);
    expect(qqShareTicket).not.toHaveBeenCalled();
  });

  it('gives a blank title its default and keeps an absent description absent', async () => {
    const qqShare = vi.fn((_options?: unknown) => ({ status: 'shared' }));
    const service = await serviceOn('android', { qqShare });
    // Rest destructuring removes the key itself; setting it to `undefined` would leave a property
    // behind and test something else.
    const { description: _gone, ...withoutDescription } = payload;
    await service.qqShare({ ...withoutDescription, title: '   ', scene: 'qzone' });
    expect(qqShare.mock.calls[0]![0]).toMatchObject({ title: '分享课程表', scene: 'qzone' });
    expect(qqShare.mock.calls[0]![0]).not.toHaveProperty('description');
  });

  // The title has 130 characters. The ticket request must carry all 130, while the share record
  // carries the first 120 together with the ticket's fields.
  it('on HarmonyOS asks the ticket with the uncut texts and spreads it into the share', async () => {
    tokens.accessToken.mockResolvedValue('device-token');
    const ticket = validTicket(Date.now());
    const qqShareTicket = vi.fn((_options?: unknown) => ({ status: 200, dataJson: JSON.stringify(ticket) }));
    const qqShare = vi.fn((_options?: unknown) => ({ status: 'shared' }));
    const service = await serviceOn('harmony', { qqShare, qqShareTicket });
    const title = '课'.repeat(130);
    await expect(service.qqShare({ ...payload, title, scene: 'qq' })).resolves.toBe('shared');
    expect(qqShareTicket.mock.calls[0]![0]).toMatchObject({ accessToken: 'device-token', title, summary: payload.description, pictureUrl: THUMB, brief: '塔贝罗课表分享', scene: 'qq' });
    expect(qqShare.mock.calls[0]![0]).toMatchObject({ ...ticket, title: '课'.repeat(120) });
  });

  // The message wins over the code, the code over the bare text, and surrounding spaces are
  // trimmed from both.
  it.each<[string, Record<string, unknown>, string]>([
    ['a message', { status: 'failed', message: ' 用户未安装QQ ' }, 'QQ 分享失败：用户未安装QQ'],
    ['a code', { status: 'failed', code: ' E42 ' }, 'QQ 分享失败（E42）'],
    ['nothing', { status: 'failed' }, 'QQ 分享失败'],
  ])('on HarmonyOS a failed answer with %s throws its text', async (_case, answer, text) => {
    tokens.accessToken.mockResolvedValue('t');
    const service = await serviceOn('harmony', {
      qqShare: () => answer,
      qqShareTicket: () => ({ status: 200, dataJson: JSON.stringify(validTicket(Date.now())) }),
    });
    // An `Error` as the expected value compares the whole message; a plain string would also
    // accept a longer one that merely contains it.
    await expect(service.qqShare({ ...payload, scene: 'qq' })).rejects.toThrow(new Error(text));
    // The failure is logged as well as thrown, with the platform and the scene for context.
    expect(console.error).toHaveBeenCalledWith('[share][qq] native bridge rejected', expect.objectContaining({ platform: 'harmony', scene: 'qq' }));
  });

  // Both answers are 401, so this pins the limit: two ticket requests, one refresh between them,
  // and then an error instead of a loop. The second request must use the token that the refresh
  // returned.
  it('a 401 refreshes the token once and asks once more; a second 401 throws with a valid body code', async () => {
    tokens.accessToken.mockResolvedValue('old');
    tokens.refreshAccessToken.mockResolvedValue('new');
    const qqShareTicket = vi.fn((_options?: unknown) => ({ status: 401, dataJson: '{"code":"TOKEN_EXPIRED"}' }));
    const service = await serviceOn('harmony', { qqShare: () => ({ status: 'shared' }), qqShareTicket });
    await expect(service.qqShare({ ...payload, scene: 'qq' })).rejects.toThrow('QQ 分享签名请求失败（401/TOKEN_EXPIRED）');
    expect(qqShareTicket).toHaveBeenCalledTimes(2);
    expect(tokens.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect((qqShareTicket.mock.calls[1]![0] as { accessToken: string }).accessToken).toBe('new');
  });

  it('a 401 then a ticket shares', async () => {
    tokens.accessToken.mockResolvedValue('old');
    tokens.refreshAccessToken.mockResolvedValue('new');
    // `shift` hands these out in order: the first request gets the 401 and the retry gets the
    // valid ticket.
    const answers = [{ status: 401, dataJson: '' }, { status: 200, dataJson: JSON.stringify(validTicket(Date.now())) }];
    const service = await serviceOn('harmony', { qqShare: () => ({ status: 'shared' }), qqShareTicket: () => answers.shift() });
    await expect(service.qqShare({ ...payload, scene: 'qzone' })).resolves.toBe('shared');
  });

  // With status 500 there is no retry, so the body's code goes straight into the message or is
  // dropped. A space, lower case, 81 characters or a body that is not JSON each leave just `500`,
  // while upper-case letters with a colon, a hyphen and a digit pass.
  it.each([
    ['a code with a space', '{"code":"BAD CODE"}', 'QQ 分享签名请求失败（500）'],
    ['a lower-case code', '{"code":"bad"}', 'QQ 分享签名请求失败（500）'],
    ['a code of 81 characters', JSON.stringify({ code: 'A'.repeat(81) }), 'QQ 分享签名请求失败（500）'],
    ['a body that is no JSON', 'oops', 'QQ 分享签名请求失败（500）'],
    ['a valid code', '{"code":"RATE:LIMIT-1"}', 'QQ 分享签名请求失败（500/RATE:LIMIT-1）'],
  ])('shows the body code only when valid: %s', async (_case, dataJson, text) => {
    tokens.accessToken.mockResolvedValue('t');
    const service = await serviceOn('harmony', { qqShare: () => ({ status: 'shared' }), qqShareTicket: () => ({ status: 500, dataJson }) });
    await expect(service.qqShare({ ...payload, scene: 'qq' })).rejects.toThrow(new Error(text));
  });

  // On HarmonyOS the `qqShare` method alone is not enough, since a share there needs a ticket
  // first.
  it('without the ticket method on HarmonyOS, says the signing channel is missing', async () => {
    const service = await serviceOn('harmony', { qqShare: () => ({ status: 'shared' }) });
    await expect(service.qqShare({ ...payload, scene: 'qq' })).rejects.toThrow('QQ 分享签名通道不可用');
  });
});

describe('the QQ ticket', () => {
  // A fixed clock passed in as an argument, so the expiry limits can be tested to the millisecond.
  const NOW = Date.parse('2026-03-02T08:00:00.000Z');

  // The rows sit on both sides of each limit. The timestamp must be a whole number from 1 to
  // 4294967295, and a numeric string is refused. Expiry must lie after now and at most 300000 ms
  // ahead, so now itself fails, +300000 passes and +300001 fails. `shareJson` may hold 4096 units
  // but not 4097, and a signature of 513 is too long.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a valid ticket', {}, true],
    ['timestamp 4294967295', { timestamp: 4294967295 }, true],
    ['timestamp 4294967296', { timestamp: 4294967296 }, false],
    ['timestamp 0', { timestamp: 0 }, false],
    ['timestamp 1.5', { timestamp: 1.5 }, false],
    ['timestamp "12"', { timestamp: '12' }, false],
    ['nonce 4294967296', { nonce: 4294967296 }, false],
    ['expiry exactly now', { expiresAt: new Date(NOW).toISOString() }, false],
    ['expiry now + 300000 ms', { expiresAt: new Date(NOW + 300000).toISOString() }, true],
    ['expiry now + 300001 ms', { expiresAt: new Date(NOW + 300001).toISOString() }, false],
    ['an expiry that does not parse', { expiresAt: 'soon' }, false],
    ['an empty shareJson', { shareJson: '' }, false],
    ['shareJson of 4096 units', { shareJson: 'x'.repeat(4096) }, true],
    ['shareJson of 4097 units', { shareJson: 'x'.repeat(4097) }, false],
    ['a signature of 513 units', { shareJsonSign: 's'.repeat(513) }, false],
  ])('%s → %s', async (_case, overrides, ok) => {
    const { validateQqShareTicket } = await import('./qqShareTicket');
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const check = () => validateQqShareTicket(validTicket(NOW, overrides), NOW);
    if (ok) expect(check).not.toThrow();
    else expect(check).toThrow('QQ 分享服务未返回有效的短时签名');
  });

  it('gives up on a ticket request that hangs, with its own text', async () => {
    vi.useFakeTimers();
    try {
      tokens.accessToken.mockResolvedValue('t');
      // This promise never settles, so only the timeout can end the request.
      const service = await serviceOn('harmony', { qqShare: () => ({ status: 'shared' }), qqShareTicket: () => new Promise(() => undefined) });
      const share = service.qqShare({ ...payload, scene: 'qq' });
      // The expectation is attached before time moves, so the rejection already has a handler when
      // it occurs. Awaiting it here would hang, because the faked clock advances only in the next
      // statement.
      const settled = expect(share).rejects.toThrow('QQ 分享签名请求超时');
      await vi.advanceTimersByTimeAsync(12000);
      await settled;
    } finally {
      // Restored in `finally`, so that a failed assertion does not leave later tests on a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('saving an image', () => {
  const request = { dataUrl: 'data:image/png;base64,iVBORw0KGgo=', fileName: '塔贝罗-课表.png', title: 't', text: 'x' };

  // Columns are the case, the methods the plugin offers and the exact result. An unknown status
  // becomes `failed` but keeps its message; a rejection with a blank message keeps its code and
  // gets the default text; a missing method has its own code and asks for an update.
  it.each<[string, FakePluginMethods, Record<string, unknown>]>([
    ['saved', { saveImageToGallery: () => ({ status: 'saved' }) }, { status: 'saved' }],
    ['cancelled', { saveImageToGallery: () => ({ status: 'cancelled', code: 'PERMISSION' }) }, { status: 'cancelled', code: 'PERMISSION' }],
    ['another answer', { saveImageToGallery: () => ({ status: 'odd', message: 'm' }) }, { status: 'failed', message: 'm' }],
    ['a rejection', { saveImageToGallery: () => Promise.reject(Object.assign(new Error(''), { code: 'DISK_FULL' })) }, { status: 'failed', code: 'DISK_FULL', message: '系统相册写入失败' }],
    ['no method', {}, { status: 'failed', code: 'NATIVE_GALLERY_METHOD_UNAVAILABLE', message: '当前 App 版本还不能把图片写入系统相册，请更新 App 后重试' }],
  ])('in the shell: %s', async (_case, methods, result) => {
    // Stubs the anchor click to prove that no outcome in the shell, failures included, falls back
    // to a web download.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const service = await serviceOn('ios', methods);
    // The strict comparison also fails on keys set to `undefined`, so the result must omit a code
    // or message the shell did not send.
    await expect(service.shareImage(request)).resolves.toStrictEqual(result);
    expect(click).not.toHaveBeenCalled();
  });

  it('on the web, downloads through a link with the file name and removes it', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // A regular function, because an arrow function would not receive the clicked anchor as
    // `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const service = await serviceOn('web');
    await expect(service.shareImage(request)).resolves.toStrictEqual({ status: 'downloaded' });
    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.download).toBe('塔贝罗-课表.png');
    expect(clicked[0]!.rel).toBe('noopener');
    // Checked after the call has finished: the service attaches the anchor for the click and must
    // take it out again.
    expect(clicked[0]!.isConnected).toBe(false);
  });
});

describe('share paths', () => {
  // The id is the segment right after a leading `/s/`, and further segments are ignored.
  // Percent-encoded characters are refused, as is an id of 65 characters, while letters, digits,
  // `_` and `-` pass.
  it.each<[string, string | null]>([
    ['/s/abc/def', 'abc'],
    ['/s/', null],
    ['/x/s/abc', null],
    ['/s/a%20b', null],
    ['/s/..%2Fsettings', null],
    ['/s/' + 'a'.repeat(65), null],
    ['/s/s_Ab-9', 's_Ab-9'],
  ])('%s → %s', async (path, id) => {
    const service = await serviceOn('web');
    expect(service.parseSharePath(path)).toBe(id);
  });
});
