import type { UserProfile } from '../records/types';
import { uiText } from '../../runtime/i18n';

export const PRESET_AVATAR_PREFIX = 'preset-avatar:';

export interface PresetAvatar {
  id: string;
  /** Also the default nickname of a profile or child that shows this avatar. */
  name: string;
}

/** Fixed order: stored seeds pick a preset by position, so entries are never reordered. */
export const animalAvatarPresets: readonly PresetAvatar[] = Object.freeze([
  { id: 'animal-orange-cat', name: uiText('橘团') },
  { id: 'animal-gray-cat', name: uiText('雾蓝') },
  { id: 'animal-shiba', name: uiText('麦麦') },
  { id: 'animal-rabbit', name: uiText('奶盖') },
  { id: 'animal-capybara', name: uiText('卡皮') },
  { id: 'animal-red-panda', name: uiText('小枫') },
  { id: 'animal-penguin', name: uiText('啵啵') },
  { id: 'animal-hamster', name: uiText('布丁') },
  { id: 'animal-fox', name: uiText('栗栗') },
  { id: 'animal-panda', name: uiText('糯米') },
  { id: 'animal-otter', name: uiText('泡芙') },
  { id: 'animal-seal', name: uiText('雪球') },
  { id: 'animal-alpaca', name: uiText('绵绵') },
  { id: 'animal-duckling', name: uiText('啾啾') },
  { id: 'animal-frog', name: uiText('呱宝') },
  { id: 'animal-hedgehog', name: uiText('栗球') },
  { id: 'animal-koala', name: uiText('抱抱') },
  { id: 'animal-polar-bear', name: uiText('小冰') },
  { id: 'animal-piglet', name: uiText('桃桃') },
  { id: 'animal-owl', name: uiText('豆豆') },
]);

/** Ids of the older preset set; stored values keep them and only lookups translate. */
export const LEGACY_PRESET_AVATAR_IDS: Readonly<Record<string, string>> = Object.freeze({
  'male-qingchuan': 'animal-orange-cat',
  'male-yanshu': 'animal-panda',
  'male-xingye': 'animal-fox',
  'male-chaoyu': 'animal-penguin',
  'male-jianyi': 'animal-gray-cat',
  'male-yubai': 'animal-shiba',
  'male-qinghe': 'animal-otter',
  'female-qinglan': 'animal-rabbit',
  'female-wanyue': 'animal-seal',
  'female-taoxi': 'animal-hamster',
  'female-luozhi': 'animal-red-panda',
  'female-nanzhi': 'animal-capybara',
  'female-yunzhi': 'animal-panda',
  'female-suying': 'animal-fox',
});

const presetById: ReadonlyMap<string, PresetAvatar> = new Map(animalAvatarPresets.map((preset) => [preset.id, preset]));

export function presetAvatarValue(id: string): string {
  return PRESET_AVATAR_PREFIX + id;
}

export function presetAvatarIdOf(value: string | null | undefined): string | null {
  if (typeof value !== 'string' || !value.startsWith(PRESET_AVATAR_PREFIX)) return null;
  const id = value.slice(PRESET_AVATAR_PREFIX.length);
  if (presetById.has(id)) return id;
  return Object.hasOwn(LEGACY_PRESET_AVATAR_IDS, id) ? (LEGACY_PRESET_AVATAR_IDS[id] ?? null) : null;
}

export function getPresetAvatar(id: string | null | undefined): PresetAvatar | undefined {
  return id ? presetById.get(id) : undefined;
}

export function presetAvatarName(value: string | null | undefined): string | undefined {
  return getPresetAvatar(presetAvatarIdOf(value))?.name;
}

function presetAt(position: number): PresetAvatar {
  const preset = animalAvatarPresets[position % animalAvatarPresets.length];
  if (!preset) throw new Error(`no preset avatar at ${position}`);
  return preset;
}

/** A stable choice per seed, so a user id or a child keeps the same animal on every device. */
export function presetAvatarForSeed(seed: string): string {
  let hash = 0;
  for (let index = 0; index < seed.length; index += 1) {
    hash = (Math.imul(hash, 31) + seed.charCodeAt(index)) >>> 0;
  }
  return presetAvatarValue(presetAt(hash).id);
}

function randomPreset(random: () => number): PresetAvatar {
  return presetAt(Math.floor(random() * animalAvatarPresets.length));
}

export function randomPresetAvatar(random: () => number = Math.random): string {
  return presetAvatarValue(randomPreset(random).id);
}

export function randomChildIdentity(random: () => number = Math.random): { nickname: string; avatar: string } {
  const preset = randomPreset(random);
  return { nickname: preset.name, avatar: presetAvatarValue(preset.id) };
}

/** A nickname the user never chose follows the preset animal's name. */
export function avatarChangePatch(
  profile: Pick<UserProfile, 'nicknameCustomized'>,
  value: string,
): Pick<UserProfile, 'avatar' | 'nicknameCustomized'> & Partial<Pick<UserProfile, 'nickname'>> {
  const nicknameCustomized = profile.nicknameCustomized === true;
  const patch: Pick<UserProfile, 'avatar' | 'nicknameCustomized'> & Partial<Pick<UserProfile, 'nickname'>> = {
    avatar: value,
    nicknameCustomized,
  };
  const presetName = presetAvatarName(value);
  if (!nicknameCustomized && presetName !== undefined) patch.nickname = presetName;
  return patch;
}
