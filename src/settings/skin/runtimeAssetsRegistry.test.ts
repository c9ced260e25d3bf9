import { describe, expect, it } from 'vitest';
import { checkSkinPack, runtimeAssetsRegistry } from './runtimeAssetsRegistry';
import { BUILT_IN_SKIN_PACKS, DEFAULT_SKIN_ID, type SkinPack } from './skinPacks';

const base: SkinPack = { id: 'probe', name: '试验', swatch: ['#112233', '#445566'], badge: 'T', description: '', tokens: { '--color-primary': '#123456' }, visuals: {} };

describe('the skin registry', () => {
  it('holds every built-in skin, "初心" as the default that draws its own pictures', () => {
    expect(runtimeAssetsRegistry.skins().map((skin) => skin.pack.id)).toEqual(BUILT_IN_SKIN_PACKS.map((pack) => pack.id));
    expect(runtimeAssetsRegistry.skin(DEFAULT_SKIN_ID)?.pack.name).toBe('初心');
    expect(runtimeAssetsRegistry.visuals(DEFAULT_SKIN_ID)).toBeNull();
  });

  it('gives the packaged pictures of a skin as sanitised image addresses', () => {
    const visuals = runtimeAssetsRegistry.visuals('mint');
    expect(visuals?.todayBanner).toMatch(/^data:image\/svg\+xml,%3Csvg /);
    expect(visuals?.settingsProgress).toMatch(/^data:image\/svg\+xml,/);
    expect(visuals?.todayQuoteWashColor).toBe('228,247,239');
  });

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
