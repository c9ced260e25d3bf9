/*
 * These tests pin the exact outputs of the poster, share text and share link helpers. The first
 * groups are tables of inputs and expected results for the file name and owner picture. The
 * capture tests replace the renderer with a mock, so they check the height and size limits without
 * drawing anything. The last groups cover error wording, the copied text, the payload URL, and how
 * preparations and existing share ids are reused.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureSharePoster, posterOwnerAvatarUrl, sharePosterFileName } from './sharePoster';
import { qqShareFailureText, shareCopyText, shareLinkFailureText } from './shareTexts';
import { buildSharePayload } from './buildSharePayload';
import { createSharePreparer, reusableShareId } from './shareLinks';

// Tabs become spaces before control characters are stripped, so a tab still separates words. A run
// of forbidden characters collapses to one hyphen. In the last row, 47 letters plus a two-unit
// emoji make 49 UTF-16 units, so the whole emoji is dropped rather than split.
describe('the poster file name', () => {
  it.each<[string, string]>([
    ['期末/考试:安排', '塔贝罗-期末-考试-安排.png'],
    ['   ', '塔贝罗-课程表.png'],
    ['a\\/:*?"<>|b', '塔贝罗-a-b.png'],
    ['大一  下\t学期', '塔贝罗-大一 下 学期.png'],
    ['课'.repeat(60), `塔贝罗-${'课'.repeat(48)}.png`],
    ['invoice\u202Egnp.exe', '塔贝罗-invoicegnp.exe.png'],
    ['a\u0000b\u0007c', '塔贝罗-abc.png'],
    [`${'a'.repeat(47)}😀`, `塔贝罗-${'a'.repeat(47)}.png`],
  ])('%j → %s', (name, file) => {
    expect(sharePosterFileName(name)).toBe(file);
  });
});

describe('the owner picture on the poster', () => {
  const base = 'https://tabelo.app/index.html';
  // The oversized JPEG row has 2,097,156 base64 characters without padding, which decode to
  // 1,572,867 bytes, three over the 1,572,864 limit. The uppercase scheme comes back in lower case
  // because the parsed URL's href is returned, not the input.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['  ', null],
    ['preset-avatar:animal-fox', 'preset-avatar:animal-fox'],
    ['https://tabelo.app/avatars/a.png', 'https://tabelo.app/avatars/a.png'],
    ['HTTPS://tabelo.app/a.png', 'https://tabelo.app/a.png'],
    ['https://cdn.evil.test/a.png', null],
    ['http://tabelo.app/a.png', null],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['data:text/html,<b>x</b>', null],
    [`data:image/jpeg;base64,${'A'.repeat(2_097_156)}`, null],
    ['javascript:alert(1)', null],
  ])('%s → %s', (avatar, url) => {
    expect(posterOwnerAvatarUrl(avatar, base)).toBe(url);
  });
});

/**
 * The capture reads only the height from this rectangle. The element holds no images, so the image
 * wait finishes at once.
 */
function posterElement(height: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ height, width: 375 }) as DOMRect;
  return element;
}

describe('capturing the poster', () => {
  // The height is rounded up before the check, so 6000.5 becomes 6001 and fails, just as 0 fails
  // the lower bound.
  it.each([0, 6000.5, 7000])('refuses a poster %s px high before rendering', async (height) => {
    const render = vi.fn(() => Promise.resolve('data:image/png;base64,x'));
    await expect(captureSharePoster(posterElement(height), render)).rejects.toThrow('share poster dimensions are invalid');
    expect(render).not.toHaveBeenCalled();
  });

  it('renders at 2, and again at 1.5 only when the first image is over the bridge limit', async () => {
    // 16777217 characters is one above the limit, which forces the second ratio. The height of
    // 6000 below is the largest accepted.
    const render = vi.fn((_element: HTMLElement, ratio: number) => Promise.resolve(ratio === 2 ? 'x'.repeat(16777217) : 'small'));
    await expect(captureSharePoster(posterElement(6000), render)).resolves.toBe('small');
    expect(render.mock.calls.map(([, ratio]) => ratio)).toEqual([2, 1.5]);
  });

  it('fails when even 1.5 is too large', async () => {
    const render = vi.fn(() => Promise.resolve('x'.repeat(16777217)));
    await expect(captureSharePoster(posterElement(100), render)).rejects.toThrow('share poster exceeds native bridge size limit');
  });
});

describe('share texts', () => {
  // Only errors carrying a message add detail, so a bare string gives the short text. Control
  // characters turn into spaces before trimming, and the message is cut at 96 characters.
  it.each<[unknown, 'qq' | 'qzone', string]>([
    [new Error('只有课表所有者可以创建分享链接'), 'qq', 'QQ分享失败：只有课表所有者可以创建分享链接'],
    [new TypeError('Failed to fetch'), 'qzone', 'QQ 空间分享失败：网络请求失败，请检查网络后重试'],
    [{ message: ' a\nb\u007f ' }, 'qq', 'QQ分享失败：a b'],
    ['plain text', 'qq', 'QQ分享失败'],
    [new Error('x'.repeat(200)), 'qq', `QQ分享失败：${'x'.repeat(96)}`],
  ])('QQ failure of %o (%s)', (error, scene, text) => {
    expect(qqShareFailureText(error, scene)).toBe(text);
  });

  it('link failures name the message when there is one', () => {
    expect(shareLinkFailureText(new Error(' 只有课表所有者可以创建分享链接 '))).toBe('生成分享链接失败：只有课表所有者可以创建分享链接');
    expect(shareLinkFailureText(new Error('  '))).toBe('生成分享链接失败');
    expect(shareLinkFailureText('boom')).toBe('生成分享链接失败');
  });

  it('the copied text and the payload', () => {
    expect(shareCopyText(' https://tabelo.app/#/s/s_1 ')).toBe('【塔贝罗】这是我的课表，可以方便你加入协作或者一键导入\nhttps://tabelo.app/#/s/s_1');
    expect(buildSharePayload({ shareId: 'a b/c', scheduleId: 'local', scheduleName: '大一', ownerName: '  ' })).toMatchObject({
      title: '大一 · 来自塔贝罗',
      description: '塔贝罗用户 分享了一张课程表',
      url: 'https://tabelo.app/#/s/a%20b%2Fc',
    });
  });
});

describe('share preparation', () => {
  it('runs one producer per key at a time, keeps successes and forgets failures', async () => {
    const preparer = createSharePreparer<string>();
    // The producer's promise executor assigns this, so the call to release below works only if
    // prepare starts the producer synchronously.
    let release!: (value: string) => void;
    const producer = vi.fn(() => new Promise<string>((resolve) => (release = resolve)));
    const first = preparer.prepare('k', producer);
    const second = preparer.prepare('k', producer);
    release('payload');
    await expect(Promise.all([first, second])).resolves.toEqual(['payload', 'payload']);
    expect(producer).toHaveBeenCalledTimes(1);
    // A second producer run would return a promise nobody resolves, so this settles only if the
    // first result was kept.
    await expect(preparer.prepare('k', producer)).resolves.toBe('payload');
    const failing = vi.fn(() => Promise.reject(new Error('down')));
    await expect(preparer.prepare('other', failing)).rejects.toThrow('down');
    await expect(preparer.prepare('other', () => Promise.resolve('ok'))).resolves.toBe('ok');
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a matching, unexpired share', {}, 's_1'],
    ['another fingerprint', { syncedSnapshotFingerprint: 'other' }, null],
    ['an expired share', { expiresAt: '2026-01-01T00:00:00Z' }, null],
    ['no share id', { shareId: '' }, null],
    ['an id of another form', { shareId: '../x' }, null],
  ])('reuses %s → %s', (_case, overrides, id) => {
    // A fixed clock keeps the expiry rows independent of the day the tests run.
    const now = Date.parse('2026-03-01T00:00:00Z');
    expect(reusableShareId({ shareId: 's_1', snapshotFingerprint: 'f', syncedSnapshotFingerprint: 'f', expiresAt: '2026-03-20T00:00:00Z', ...overrides }, now)).toBe(id);
  });
});
