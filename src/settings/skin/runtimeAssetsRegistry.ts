/**
 * The registry of skins the app can wear. A pack is checked whole before it is registered: every
 * theme token must pass the sanitiser, every picture must resolve to a safe CSS image, every colour
 * must be a colour. A pack that fails any check is refused with its reason and never registered,
 * so a half-applied look cannot happen.
 */
import { BUILT_IN_SKIN_PACKS, DEFAULT_SKIN_ID, type SkinPack } from './skinPacks';
import { imageTokenNames, resolveAssetCss, sanitizeTokens, type SkinImageAsset } from './tokens';

/** What the Today banner, the settings tiles and the progress card read of a skin. */
export interface SkinVisualAssets {
  todayBanner?: string;
  todayBannerBaseColor?: string;
  todayQuoteWashColor?: string;
  settingsProgress?: string;
  settingsProgressImageOpacity?: number;
  settingsSecondaryIconBg?: string;
  settingsSecondaryIconColor?: string;
}

export interface RegisteredSkin {
  pack: SkinPack;
  visuals: SkinVisualAssets;
}

export type SkinCheck = { ok: true; skin: RegisteredSkin } | { ok: false; reason: string };

const SKIN_ID_PATTERN = /^[a-z0-9][a-z0-9-]{0,39}$/;
const WASH_TRIPLE = /^\d{1,3},\d{1,3},\d{1,3}$/;

function isColor(value: unknown): value is string {
  return typeof value === 'string' && sanitizeTokens({ '--color-primary': value }).rejected.length === 0;
}

/** A picture as an image address, from the CSS url() that the sanitiser makes of it. */
function pictureSource(asset: SkinImageAsset): { src: string } | { error: string } {
  const resolved = resolveAssetCss(asset);
  if ('error' in resolved) return resolved;
  const match = /^url\("(.*)"\)$/s.exec(resolved.css);
  return match ? { src: match[1]! } : { error: 'unexpected css image' };
}

/** Checks a pack and gives the assets that places read, or the first reason it fails. */
export function checkSkinPack(pack: SkinPack): SkinCheck {
  if (!SKIN_ID_PATTERN.test(pack.id)) return { ok: false, reason: 'invalid skin id' };
  if (typeof pack.name !== 'string' || pack.name.trim() === '' || pack.name.length > 16) return { ok: false, reason: 'invalid skin name' };
  if (!isColor(pack.swatch[0]) || !isColor(pack.swatch[1])) return { ok: false, reason: 'invalid swatch' };
  const { rejected } = sanitizeTokens(pack.tokens);
  if (rejected.length > 0) return { ok: false, reason: `rejected tokens: ${rejected.join(', ')}` };
  for (const [name, asset] of Object.entries(pack.images ?? {})) {
    if (!(imageTokenNames as readonly string[]).includes(name) || !asset) return { ok: false, reason: `unknown image token ${name}` };
    const resolved = resolveAssetCss(asset);
    if ('error' in resolved) return { ok: false, reason: `${name}: ${resolved.error}` };
  }
  const { todayBanner, settingsProgress, todayBannerBaseColor, todayQuoteWashColor, settingsSecondaryIconBg, settingsSecondaryIconColor, settingsProgressImageOpacity } = pack.visuals;
  const visuals: SkinVisualAssets = {};
  for (const [key, asset] of [['todayBanner', todayBanner], ['settingsProgress', settingsProgress]] as const) {
    if (!asset) continue;
    const picture = pictureSource(asset);
    if ('error' in picture) return { ok: false, reason: `${key}: ${picture.error}` };
    visuals[key] = picture.src;
  }
  for (const [key, value] of [['todayBannerBaseColor', todayBannerBaseColor], ['settingsSecondaryIconBg', settingsSecondaryIconBg], ['settingsSecondaryIconColor', settingsSecondaryIconColor]] as const) {
    if (value === undefined) continue;
    if (!isColor(value)) return { ok: false, reason: `${key}: not a colour` };
    visuals[key] = value;
  }
  if (todayQuoteWashColor !== undefined) {
    if (!WASH_TRIPLE.test(todayQuoteWashColor) || todayQuoteWashColor.split(',').some((part) => Number(part) > 255)) return { ok: false, reason: 'todayQuoteWashColor: not a colour triple' };
    visuals.todayQuoteWashColor = todayQuoteWashColor;
  }
  if (settingsProgressImageOpacity !== undefined) {
    if (!(settingsProgressImageOpacity >= 0 && settingsProgressImageOpacity <= 1)) return { ok: false, reason: 'settingsProgressImageOpacity: out of range' };
    visuals.settingsProgressImageOpacity = settingsProgressImageOpacity;
  }
  return { ok: true, skin: { pack, visuals } };
}

/** A built-in pack that nobody has asked for yet. */
interface UncheckedPack {
  unchecked: SkinPack;
}

/**
 * The packs by id, in the order the appearance page lists them. A built-in pack is checked when it
 * is first asked for: checking every one of them costs start-up time before the first screen,
 * which only needs the skin being worn, and a built-in that fails its check is still never worn.
 */
const registered = new Map<string, RegisteredSkin | UncheckedPack>();
for (const pack of BUILT_IN_SKIN_PACKS) registered.set(pack.id, { unchecked: pack });

function checkedSkin(id: string): RegisteredSkin | undefined {
  const entry = registered.get(id);
  if (entry === undefined || !('unchecked' in entry)) return entry;
  const check = checkSkinPack(entry.unchecked);
  // Setting a present key keeps its place in the order.
  if (check.ok) registered.set(id, check.skin);
  else registered.delete(id);
  return check.ok ? check.skin : undefined;
}

/** Registers a pack that passes its checks; a refused one leaves the registry as it was. */
export function registerSkinPack(pack: SkinPack): SkinCheck {
  const check = checkSkinPack(pack);
  if (check.ok) registered.set(pack.id, check.skin);
  return check;
}

export const runtimeAssetsRegistry = Object.freeze({
  skin(id: string | null | undefined): RegisteredSkin | undefined {
    return typeof id === 'string' ? checkedSkin(id) : undefined;
  },
  skins(): RegisteredSkin[] {
    return [...registered.keys()].map(checkedSkin).filter((skin) => skin !== undefined);
  },
  has(id: string | null | undefined): boolean {
    return typeof id === 'string' && checkedSkin(id) !== undefined;
  },
  /** The assets places read for a skin; none for the default look, which draws its own. */
  visuals(id: string | null | undefined): SkinVisualAssets | null {
    if (!id || id === DEFAULT_SKIN_ID) return null;
    return checkedSkin(id)?.visuals ?? null;
  },
});
