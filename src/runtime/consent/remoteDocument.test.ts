/*
 * Checks which addresses may be opened as remote documents and which opener takes them on
 * HarmonyOS, Android, iOS and the web. A test first loads the module through loadWith, with the
 * bridge and page globals it needs, then usually watches link clicks or window openings while it
 * opens a document. The address check comes before any opener, a shell's viewer is tried next, and
 * the fallback runs when that viewer does not take the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridgeSetup } from '../platform/fakeBridge.testing';
import type * as RemoteDocument from './remoteDocument';

/**
 * The import behind this type is type-only and is erased, so it does not load the module before a
 * bridge exists.
 */
type Module = typeof RemoteDocument;

const DOCUMENT = 'https://tabelo.app/legal/privacy/';

/** The platform module takes its plugin proxy when evaluated, so each test loads it after its bridge. */
async function loadWith(bridge: FakeBridgeSetup | null, pageGlobals: Record<string, unknown> = {}): Promise<Module> {
  // Without the reset, import would return the cached module, still tied to the bridge of an
  // earlier test. The bridge and the globals must be in place before the import on the last line.
  vi.resetModules();
  if (bridge) installFakeBridge(bridge);
  for (const [name, value] of Object.entries(pageGlobals)) vi.stubGlobal(name, value);
  return import('./remoteDocument');
}

interface ClickedLink {
  href: string;
  target: string;
  rel: string;
  inDocument: boolean;
}

/**
 * Replaces the click, so nothing navigates, and copies the link's attributes at that moment.
 * openHiddenLink removes the link right after clicking, so isConnected read later would be false.
 * The returned array fills as clicks happen.
 */
function watchHiddenLinks(): ClickedLink[] {
  const clicked: ClickedLink[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, target: this.target, rel: this.rel, inDocument: this.isConnected });
  });
  return clicked;
}

const watchWindows = () => vi.spyOn(window, 'open').mockImplementation(() => null);

/**
 * The harmony entry carries the platform name android as well; what sets it apart from the android
 * entry is a TboNative plugin with openDocument.
 */
const bridges: Record<string, FakeBridgeSetup | null> = {
  web: null,
  ios: { platform: 'ios', plugins: { TboNative: { openDocument: vi.fn() } } },
  android: { platform: 'android', plugins: {} },
  harmony: { platform: 'android', plugins: { TboNative: { openDocument: vi.fn() } } },
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('addresses that never open', () => {
  it.each(Object.keys(bridges))('an http address fails on %s before anything opens', async (platform) => {
    const { openRemoteDocument } = await loadWith(bridges[platform]!, { TboDocument: { open: vi.fn(() => 'opening') }, TboBack: {} });
    const clicked = watchHiddenLinks();
    const opened = watchWindows();
    // openRemoteDocument is async, so the error thrown by the address check arrives as a
    // rejection, before the platform is looked at.
    await expect(openRemoteDocument({ url: 'http://tabelo.app/legal/privacy/', title: '隐私政策' })).rejects.toThrow('Remote documents must use HTTPS');
    expect(clicked).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });

  // The look-alike host begins with the text of the real address, so a plain prefix test would let
  // it through; comparing origins does not. An origin leaves out the user name, which is why
  // credentials need a check of their own. The relative address fails in the URL constructor,
  // since no base is passed to it.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)', 'Remote documents must use HTTPS'],
    ['a data address', 'data:text/html,<script>alert(1)</script>', 'Remote documents must use HTTPS'],
    ['another host', 'https://evil.example/legal/privacy/', 'Remote documents must come from the legal documents site'],
    ['a look-alike host', 'https://tabelo.app.evil.example/legal/privacy/', 'Remote documents must come from the legal documents site'],
    ['a path outside the legal pages', 'https://tabelo.app/download', 'Remote documents must come from the legal documents site'],
    ['credentials in the address', 'https://someone@tabelo.app/legal/privacy/', 'Remote documents must come from the legal documents site'],
    ['a relative address', '/legal/privacy/', 'Invalid URL'],
  ])('%s is refused', async (_name, url, message) => {
    const { openRemoteDocument } = await loadWith(null);
    const clicked = watchHiddenLinks();
    await expect(openRemoteDocument({ url, title: '隐私政策' })).rejects.toThrow(message);
    expect(clicked).toEqual([]);
  });

  // The third column is either the expected address or the expected error, told apart by its
  // https: start. With the site's root as base the path prefix is /, so /story/ passes although it
  // lies outside the legal pages.
  it.each([
    ['the story page', 'https://tabelo.app/story/', 'https://tabelo.app/story/'],
    ['another host', 'https://evil.example/story/', 'Remote documents must come from the legal documents site'],
    ['plain http on the site', 'http://tabelo.app/story/', 'Remote documents must use HTTPS'],
    ['credentials in the address', 'https://someone@tabelo.app/story/', 'Remote documents must come from the legal documents site'],
  ])('on the product site as its base, %s gives %s', async (_name, url, outcome) => {
    const { requireHttpsDocumentUrl } = await loadWith(null);
    if (outcome.startsWith('https:')) expect(requireHttpsDocumentUrl(url, 'https://tabelo.app/')).toBe(outcome);
    else expect(() => requireHttpsDocumentUrl(url, 'https://tabelo.app/')).toThrow(outcome);
  });

  it('refuses a base that is not https', async () => {
    const { requireHttpsDocumentUrl } = await loadWith(null);
    expect(() => requireHttpsDocumentUrl('http://tabelo.app/story/', 'http://tabelo.app/')).toThrow('Remote documents must use HTTPS');
  });

  it('opens the normalised address of a document under the legal pages', async () => {
    const { requireHttpsDocumentUrl } = await loadWith(null);
    // The URL parser lowers the case of scheme and host and resolves the ./ step, so
    // /legal/./terms/ becomes /legal/terms/ before it is compared with the base. The parsed form
    // is returned, so what was checked is what opens.
    expect(requireHttpsDocumentUrl('HTTPS://TABELO.APP/legal/./terms/')).toBe('https://tabelo.app/legal/terms/');
  });
});

describe('HarmonyOS', () => {
  it('hands the document to the shell viewer', async () => {
    const openDocument = vi.fn(async () => ({}));
    const { openRemoteDocument } = await loadWith({ platform: 'android', plugins: { TboNative: { openDocument } } });
    const opened = watchWindows();
    await openRemoteDocument({ url: DOCUMENT, title: '隐私政策' });
    expect(openDocument).toHaveBeenCalledWith({ url: DOCUMENT, title: '隐私政策' });
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ['a failing viewer', { openDocument: vi.fn(async () => Promise.reject(new Error('no viewer'))) }],
    ['a shell without the viewer', {}],
  ])('with %s opens a window without a handle back to the app, its title free of commas and line breaks', async (_name, methods) => {
    const { openRemoteDocument } = await loadWith({ platform: 'android', plugins: { TboNative: methods } });
    const opened = watchWindows();
    await openRemoteDocument({ url: DOCUMENT, title: '隐私政策,第2版\r\n更新' });
    expect(opened).toHaveBeenCalledTimes(1);
    const [url, target, features] = opened.mock.calls[0] as [string, string, string];
    expect([url, target]).toEqual([DOCUMENT, '_blank']);
    // The comma becomes one space and the carriage return and line feed become two, so splitting
    // at commas yields exactly three parts. A comma left in the title would show up as a fourth.
    expect(features.split(',')).toEqual(['title=隐私政策 第2版  更新', 'noopener', 'noreferrer']);
  });
});

describe('Android', () => {
  const android = { platform: 'android', plugins: {} };

  it('is done when the page-global viewer answers "opening"', async () => {
    const open = vi.fn(() => 'opening');
    const { openRemoteDocument } = await loadWith(android, { TboDocument: { open }, TboBack: {} });
    const clicked = watchHiddenLinks();
    const legacy = vi.fn(async () => undefined);
    await openRemoteDocument({ url: DOCUMENT, title: '隐私政策', legacyOpen: { android: legacy } });
    expect(open).toHaveBeenCalledWith(DOCUMENT, '隐私政策');
    expect(legacy).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });

  // A wrong answer, an exception and an absent viewer end alike, as false from
  // openInAndroidViewer, and that sends the request on to the fallback.
  it.each([
    ['answers something else', { open: vi.fn(() => 'unsupported') }],
    ['throws', { open: vi.fn(() => { throw new Error('gone'); }) }],
    ['is missing', undefined],
  ])('when the viewer %s, the caller’s Android opener runs', async (_name, viewer) => {
    const { openRemoteDocument } = await loadWith(android, { TboDocument: viewer, TboBack: {} });
    const clicked = watchHiddenLinks();
    const legacy = vi.fn(async () => undefined);
    const ios = vi.fn(async () => undefined);
    await openRemoteDocument({ url: DOCUMENT, title: '隐私政策', legacyOpen: { android: legacy, ios } });
    expect(legacy).toHaveBeenCalledTimes(1);
    expect(ios).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });

  it('without an Android opener of the caller falls back to the hidden link', async () => {
    const { openRemoteDocument } = await loadWith(android, { TboDocument: { open: () => 'busy' }, TboBack: {} });
    const clicked = watchHiddenLinks();
    await openRemoteDocument({ url: DOCUMENT, title: '隐私政策' });
    expect(clicked).toEqual([{ href: DOCUMENT, target: '_blank', rel: 'noopener noreferrer', inDocument: true }]);
  });
});

describe('iOS', () => {
  it('hands the document to the shell viewer', async () => {
    const openDocument = vi.fn(async () => ({}));
    const { openRemoteDocument } = await loadWith({ platform: 'ios', plugins: { TboNative: { openDocument } } });
    const clicked = watchHiddenLinks();
    await openRemoteDocument({ url: DOCUMENT, title: '用户协议' });
    expect(openDocument).toHaveBeenCalledWith({ url: DOCUMENT, title: '用户协议' });
    expect(clicked).toEqual([]);
  });

  it.each([
    ['a failing viewer', { platform: 'ios', plugins: { TboNative: { openDocument: vi.fn(async () => Promise.reject(new Error('x'))) } } }],
    ['no plugin', { platform: 'ios', plugins: {} }],
  ])('with %s runs the caller’s iOS opener, else the hidden link', async (_name, bridge) => {
    const withOpener = await loadWith(bridge);
    const ios = vi.fn(async () => undefined);
    await withOpener.openRemoteDocument({ url: DOCUMENT, title: '用户协议', legacyOpen: { ios } });
    expect(ios).toHaveBeenCalledTimes(1);

    const without = await loadWith(bridge);
    // Watching starts after the first opening, so the array holds the click of the second call
    // alone.
    const clicked = watchHiddenLinks();
    await without.openRemoteDocument({ url: DOCUMENT, title: '用户协议' });
    expect(clicked.map((link) => link.href)).toEqual([DOCUMENT]);
  });
});

describe('the web', () => {
  it('opens a hidden link in a new context and takes it away again', async () => {
    const { openRemoteDocument } = await loadWith(null);
    const clicked = watchHiddenLinks();
    await openRemoteDocument({ url: DOCUMENT, title: '隐私政策' });
    expect(clicked).toEqual([{ href: DOCUMENT, target: '_blank', rel: 'noopener noreferrer', inDocument: true }]);
    // The link had to be in the document while clicked and must be gone afterwards; it is removed
    // in a finally block, so even a failing click would not leave it behind.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('opens a legal document by its kind without anyone awaiting it', async () => {
    const { openLegalDocument } = await loadWith(null);
    const clicked = watchHiddenLinks();
    // The caller gets no promise, so the test polls for the click instead of awaiting the opening.
    expect(openLegalDocument('account-deletion')).toBeUndefined();
    await vi.waitFor(() => expect(clicked.map((link) => link.href)).toEqual(['https://tabelo.app/legal/account-deletion/']));
  });
});
