/** What the settings tab shows of a skin: its name, two swatch colours and a short badge. */
import { uiText } from '../../runtime';

export interface SkinFacts {
  id: string;
  name: string;
  swatch: readonly [string, string];
  badge: string;
}

export const DEFAULT_SKIN_ID = 'default';
const DEFAULT_SKIN_FACTS: Omit<SkinFacts, 'id'> = Object.freeze({ name: uiText('初心'), swatch: ['#7698f3', '#e9efff'] as const, badge: 'NPC' });

/** The skins this build ships; an id it does not know shows as the default look. */
const SKIN_CATALOG: Readonly<Record<string, Omit<SkinFacts, 'id'>>> = Object.freeze({ [DEFAULT_SKIN_ID]: DEFAULT_SKIN_FACTS });

export function skinFacts(id: string | null | undefined): SkinFacts {
  const skinId = typeof id === 'string' && id.trim() !== '' ? id.trim() : DEFAULT_SKIN_ID;
  return { id: skinId, ...(Object.hasOwn(SKIN_CATALOG, skinId) ? SKIN_CATALOG[skinId]! : DEFAULT_SKIN_FACTS) };
}
