import { describe, expect, it } from 'vitest';
import { PET_CATALOG, getPet, normalizePetId, petAssetUrl } from './pets';

describe('pets', () => {
  it.each([
    ['gray-blue-tabby-01', 'gray-blue-tabby'],
    ['', 'gray-blue-tabby'],
    ['dragon', 'gray-blue-tabby'],
    [undefined, 'gray-blue-tabby'],
    ['shiba', 'shiba'],
    ['mushroom', 'mushroom'],
    ['frog', 'frog'],
  ])('%j is the pet %s', (id, expected) => {
    expect(normalizePetId(id)).toBe(expected);
    expect(getPet(id).id).toBe(expected);
  });

  it('gives every pet its own id as species', () => {
    expect(PET_CATALOG.map((pet) => [pet.id, pet.species, pet.defaultName])).toEqual([
      ['gray-blue-tabby', 'gray-blue-tabby', '灰灰'],
      ['shiba', 'shiba', '阿柴'],
      ['mushroom', 'mushroom', '小菇'],
      ['frog', 'frog', '跳跳'],
    ]);
  });

  it('addresses an image by its lower-case digest and refuses anything that is not a digest', () => {
    const digest = 'AB'.padEnd(64, 'c');
    expect(petAssetUrl('https://img.example', digest)).toBe(`https://img.example/ota-images/objects/sha256/ab/${digest.toLowerCase()}.png`);
    expect(petAssetUrl('https://img.example/', digest)).toBe(`https://img.example/ota-images/objects/sha256/ab/${digest.toLowerCase()}.png`);
    expect(petAssetUrl('https://img.example/', '../../secret')).toBeNull();
    expect(petAssetUrl('https://img.example/', 'a'.repeat(63))).toBeNull();
  });
});
