/*
 * Checks that the registry gives out sanitised skins, refuses a bad pack with a reason, and puts
 * off checking built-in packs until they are asked for. The first block uses the registry over the
 * real packs. The second needs a registry nobody has queried yet, so it resets the modules, swaps
 * in its own packs and counts the checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkSkinPack, runtimeAssetsRegistry } from './runtimeAssetsRegistry';
import { BUILT_IN_SKIN_PACKS, DEFAULT_SKIN_ID, type SkinPack } from './skinPacks';
import type * as SkinPacksModule from './skinPacks';
import type * as TokensModule from './tokens';

/**
 * Passes every check as it stands, so a row that replaces one field fails for that field alone.
 * The spread is shallow: a row's visuals or tokens replace the whole object.
 */
const base: SkinPack = { id: 'probe', name: '试验', swatch: ['#112233', '#445566'], badge: 'T', description: '', tokens: { '--color-primary': '#123456' }, visuals: {} };

describe('the skin registry', () => {
  it('holds every built-in skin, "初心" as the default that draws its own pictures', () => {
    expect(runtimeAssetsRegistry.skins().map((skin) => skin.pack.id)).toEqual(BUILT_IN_SKIN_PACKS.map((pack) => pack.id));
    expect(runtimeAssetsRegistry.skin(DEFAULT_SKIN_ID)?.pack.name).toBe('初心');
    expect(runtimeAssetsRegistry.visuals(DEFAULT_SKIN_ID)).toBeNull();
  });

  it('gives the packaged pictures of a skin as sanitised image addresses', () => {
    const visuals = runtimeAssetsRegistry.visuals('mint');
    // The address comes without its CSS url("...") wrapper, which the registry strips off.
    expect(visuals?.todayBanner).toMatch(/^data:image\/svg\+xml,%3Csvg /);
    expect(visuals?.settingsProgress).toMatch(/^data:image\/svg\+xml,/);
    expect(visuals?.todayQuoteWashColor).toBe('228,247,239');
  });

  // The wash of 300,1,1 has the right shape, three groups of up to three digits, and fails only on
  // the 255 limit.
  it.each<[string, Partial<SkinPack>, RegExp]>([
    ['a token outside the allow-list', { tokens: { '--anything': 'red' } }, /rejected tokens: --anything/],
    ['a token smuggling a url', { tokens: { '--fab-background': 'url(https://evil.example/x.png)' } }, /rejected tokens: --fab-background/],
    ['a picture with a script', { visuals: { todayBanner: { kind: 'svg', svg: '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>' } } }, /todayBanner: contains forbidden SVG element/],
    ['a raster that is not what it says', { visuals: { settingsProgress: { kind: 'raster', dataUrl: 'data:image/png;base64,AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' } } }, /payload does not match image\/png/],
    ['a colour that is no colour', { visuals: { todayBannerBaseColor: 'red; background: url(x)' } }, /todayBannerBaseColor/],
    ['a wash beyond 255', { visuals: { todayQuoteWashColor: '300,1,1' } }, /todayQuoteWashColor/],
    ['an id with a path in it', { id: '../default' }, /invalid skin id/],
  ])('refuses a pack with %s, naming why', (_name, change, reason) => {
    const check = checkSkinPack({ ...base, ...change });
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.reason).toMatch(reason);
  });
});

describe('the built-in packs', () => {
  afterEach(() => {
    vi.doUnmock('./skinPacks');
    vi.doUnmock('./tokens');
    vi.resetModules();
  });

  it('are each checked when first asked for, keep their order, and one that fails is never worn', async () => {
    const pack = (id: string, name: string, tokens: Record<string, string>): SkinPack => ({ ...base, id, name, tokens });
    const builtIn = [pack(DEFAULT_SKIN_ID, '初心', { '--color-primary': '#123456' }), pack('broken', '坏的', { '--anything': 'red' }), pack('mint', '薄荷', { '--color-primary': '#2a9d8f' })];
    const checked: string[] = [];
    // The registry was already loaded by the import at the top; without the reset the later import
    // would return that copy, built from the real packs.
    vi.resetModules();
    vi.doMock('./skinPacks', async (importOriginal) => ({ ...(await importOriginal<typeof SkinPacksModule>()), BUILT_IN_SKIN_PACKS: builtIn }));
    vi.doMock('./tokens', async (importOriginal) => {
      const real = await importOriginal<typeof TokensModule>();
      return {
        ...real,
        // Packs are recognised by the identity of their tokens object. The colour checks also call
        // this function, but with a fresh object each time, so a built-in is noted once per full
        // check.
        sanitizeTokens: (input: Record<string, unknown>) => {
          const owner = builtIn.find((candidate) => candidate.tokens === input);
          if (owner) checked.push(owner.id);
          return real.sanitizeTokens(input);
        },
      };
    });
    const { registerSkinPack, runtimeAssetsRegistry: registry } = await import('./runtimeAssetsRegistry');

    expect(checked).toEqual([]);
    expect(registry.has(DEFAULT_SKIN_ID)).toBe(true);
    expect(registry.skin(DEFAULT_SKIN_ID)?.pack.name).toBe('初心');
    expect(checked).toEqual([DEFAULT_SKIN_ID]);
    // The failed check deletes the entry, so the next lookup finds nothing and does not check
    // again.
    expect(registry.has('broken')).toBe(false);
    expect(registry.skin('broken')).toBeUndefined();
    // A pack registered under a built-in's id takes its place; a new one comes last.
    expect(registerSkinPack(pack('mint', '新薄荷', { '--color-primary': '#1d7a6f' })).ok).toBe(true);
    expect(registerSkinPack(pack('probe', '试验', { '--color-primary': '#654321' })).ok).toBe(true);
    expect(registry.skins().map((skin) => skin.pack.name)).toEqual(['初心', '新薄荷', '试验']);
    // The built-in "mint" is missing because it was replaced before anyone asked for it; its
    // unchecked entry was overwritten in place.
    expect(checked).toEqual([DEFAULT_SKIN_ID, 'broken']);
  });
});
