/**
 * The four desktop pets a shared schedule can carry. The tabby's images ship with the app; the
 * others live on the image host under the SHA-256 digest of each image, so an address can only ever
 * name a verified image and never a path that outside input made up.
 */
import { uiText } from '../../runtime/i18n';

export const PET_IDS = ['gray-blue-tabby', 'shiba', 'mushroom', 'frog'] as const;
export type PetId = (typeof PET_IDS)[number];

export const PET_POSES = ['idle', 'edge', 'excited', 'petted', 'feeding'] as const;
export type PetPose = (typeof PET_POSES)[number];

export interface PetCatalogEntry {
  id: PetId;
  species: PetId;
  defaultName: string;
  displayName: string;
  personality: string;
  detail: string;
  accent: string;
  softAccent: string;
}

const LEGACY_PET_IDS: Readonly<Record<string, PetId>> = Object.freeze({ 'gray-blue-tabby-01': 'gray-blue-tabby' });

function entry(
  id: PetId,
  defaultName: string,
  displayName: string,
  personality: string,
  detail: string,
  accent: string,
  softAccent: string,
): Readonly<PetCatalogEntry> {
  return Object.freeze({ id, species: id, defaultName, displayName, personality, detail, accent, softAccent });
}

export const PET_CATALOG: readonly Readonly<PetCatalogEntry>[] = Object.freeze([
  entry('gray-blue-tabby', uiText('灰灰'), uiText('灰蓝狸花猫'), uiText('安静黏人'), uiText('喜欢贴着课表边缘陪你发呆'), '#7183b5', '#edf1ff'),
  entry('shiba', uiText('阿柴'), uiText('赤柴犬'), uiText('热情有活力'), uiText('一看到你就忍不住摇起卷尾巴'), '#d98a35', '#fff3df'),
  entry('mushroom', uiText('小菇'), uiText('治愈蘑菇'), uiText('慢热又柔软'), uiText('被摸到伞盖时会轻轻回弹'), '#d45f45', '#fff0e9'),
  entry('frog', uiText('跳跳'), uiText('薄荷青蛙'), uiText('好奇又活泼'), uiText('开心时会努力跳出一点点高度'), '#4fa968', '#eaf8ed'),
]);

/** The packaged WebP images of the tabby, by pose. */
export const TABBY_IMAGE_NAMES: Readonly<Record<PetPose, string>> = Object.freeze({
  idle: 'tabby-cat-idle-v2',
  edge: 'tabby-cat-edge-climb-v2',
  excited: 'tabby-cat-excited-v2',
  petted: 'tabby-cat-petted-v2',
  feeding: 'tabby-cat-feeding-v2',
});

export function normalizePetId(id: unknown): PetId {
  if (typeof id !== 'string') return 'gray-blue-tabby';
  const current = LEGACY_PET_IDS[id] ?? id;
  return (PET_IDS as readonly string[]).includes(current) ? (current as PetId) : 'gray-blue-tabby';
}

export function getPet(id: unknown): Readonly<PetCatalogEntry> {
  const petId = normalizePetId(id);
  return PET_CATALOG.find((pet) => pet.id === petId) ?? (PET_CATALOG[0] as Readonly<PetCatalogEntry>);
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

/**
 * The address of a content-addressed image on the image host (a deployment setting), or null when
 * the digest is not 64 hex digits.
 */
export function petAssetUrl(imageHostBase: string, sha256: string): string | null {
  const digest = sha256.toLowerCase();
  if (!SHA256_HEX.test(digest)) return null;
  const base = imageHostBase.endsWith('/') ? imageHostBase : `${imageHostBase}/`;
  return `${base}ota-images/objects/sha256/${digest.slice(0, 2)}/${digest}.png`;
}
