import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  animalAvatarPresets,
  avatarChangePatch,
  getPresetAvatar,
  PRESET_AVATAR_PREFIX,
  presetAvatarForSeed,
  presetAvatarIdOf,
  presetAvatarName,
  presetAvatarValue,
  randomChildIdentity,
  randomPresetAvatar,
} from './avatars';

function referencePosition(seed: string): number {
  let hash = 0n;
  for (let index = 0; index < seed.length; index += 1) hash = (hash * 31n + BigInt(seed.charCodeAt(index))) % 2n ** 32n;
  return Number(hash % 20n);
}

describe('presetAvatarForSeed', () => {
  it('gives "u_me" the third preset', () => {
    expect(presetAvatarForSeed('u_me')).toBe('preset-avatar:animal-shiba');
    expect(presetAvatarName(presetAvatarForSeed('u_me'))).toBe('麦麦');
  });

  it('picks the preset at the 32-bit hash of the seed modulo twenty, also for long seeds that overflow', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 64 }), (seed) => {
        expect(presetAvatarForSeed(seed)).toBe(presetAvatarValue(animalAvatarPresets[referencePosition(seed)]!.id));
      }),
    );
  });
});

describe('presetAvatarIdOf and presetAvatarName', () => {
  it.each([
    ['preset-avatar:animal-owl', 'animal-owl', '豆豆'],
    ['preset-avatar:female-suying', 'animal-fox', '栗栗'],
    ['preset-avatar:male-yanshu', 'animal-panda', '糯米'],
    ['preset-avatar:animal-dragon', null, undefined],
    ['preset-avatar:', null, undefined],
    ['preset-avatar:constructor', null, undefined],
    ['https://img.example/avatar.png', null, undefined],
    ['data:image/png;base64,AAAA', null, undefined],
    ['animal-owl', null, undefined],
    [undefined, null, undefined],
  ])('%j names %j (%j)', (value, id, name) => {
    expect(presetAvatarIdOf(value)).toBe(id);
    expect(presetAvatarName(value)).toBe(name);
  });

  it('keeps the twenty presets in their fixed order with distinct ids', () => {
    expect(animalAvatarPresets).toHaveLength(20);
    expect(animalAvatarPresets[0]).toEqual({ id: 'animal-orange-cat', name: '橘团' });
    expect(animalAvatarPresets[19]).toEqual({ id: 'animal-owl', name: '豆豆' });
    expect(new Set(animalAvatarPresets.map((preset) => preset.id)).size).toBe(20);
    expect(getPresetAvatar('animal-koala')?.name).toBe('抱抱');
    expect(getPresetAvatar('female-suying')).toBeUndefined();
  });
});

describe('random presets', () => {
  it.each([
    [0, 'animal-orange-cat', '橘团'],
    [0.5, 'animal-otter', '泡芙'],
    [0.9999, 'animal-owl', '豆豆'],
  ])('random %d picks %s', (draw, id, name) => {
    expect(randomPresetAvatar(() => draw)).toBe(PRESET_AVATAR_PREFIX + id);
    expect(randomChildIdentity(() => draw)).toEqual({ nickname: name, avatar: PRESET_AVATAR_PREFIX + id });
  });
});

describe('avatarChangePatch', () => {
  it.each([
    [false, 'preset-avatar:animal-frog', { avatar: 'preset-avatar:animal-frog', nicknameCustomized: false, nickname: '呱宝' }],
    [false, 'preset-avatar:female-qinglan', { avatar: 'preset-avatar:female-qinglan', nicknameCustomized: false, nickname: '奶盖' }],
    [true, 'preset-avatar:animal-frog', { avatar: 'preset-avatar:animal-frog', nicknameCustomized: true }],
    [false, 'https://img.example/a.png', { avatar: 'https://img.example/a.png', nicknameCustomized: false }],
    [undefined, 'preset-avatar:animal-frog', { avatar: 'preset-avatar:animal-frog', nicknameCustomized: false, nickname: '呱宝' }],
  ])('with nicknameCustomized %j and %s', (customized, value, expected) => {
    expect(avatarChangePatch({ nicknameCustomized: customized as boolean }, value)).toEqual(expected);
  });
});
