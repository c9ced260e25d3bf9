/** What the settings tab shows of a skin: its name, two swatch colours and a short badge. */
import { runtimeAssetsRegistry } from './runtimeAssetsRegistry';
import { DEFAULT_SKIN_ID } from './skinPacks';

export { DEFAULT_SKIN_ID };

export interface SkinFacts {
  id: string;
  name: string;
  swatch: readonly [string, string];
  badge: string;
}

/** The facts of a registered skin; an id the registry does not know shows as the default look. */
export function skinFacts(id: string | null | undefined): SkinFacts {
  const skinId = typeof id === 'string' && id.trim() !== '' ? id.trim() : DEFAULT_SKIN_ID;
  const pack = runtimeAssetsRegistry.skin(skinId)?.pack ?? runtimeAssetsRegistry.skin(DEFAULT_SKIN_ID)!.pack;
  return { id: skinId, name: pack.name, swatch: pack.swatch, badge: pack.badge };
}
