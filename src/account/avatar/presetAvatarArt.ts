/**
 * The colours of the twenty preset drawings, in the order of the preset catalog. The order is part
 * of the data: seeded choices pick a preset by its position.
 */
import { animalAvatarPresets, type PresetAvatar as PresetAvatarRecord } from '../../store/profile';

export type SpeciesId =
  | 'orange-cat'
  | 'gray-cat'
  | 'shiba'
  | 'rabbit'
  | 'capybara'
  | 'red-panda'
  | 'penguin'
  | 'hamster'
  | 'fox'
  | 'panda'
  | 'otter'
  | 'seal'
  | 'alpaca'
  | 'duckling'
  | 'frog'
  | 'hedgehog'
  | 'koala'
  | 'polar-bear'
  | 'piglet'
  | 'owl';

/** One row of the preset catalog, with what its drawing is painted in. */
export interface PresetAvatar extends PresetAvatarRecord {
  kind: 'animal';
  species: SpeciesId;
  /** Start and end of the card's gradient. */
  background: readonly [string, string];
  /** The halo, one sparkle and a dot (and the owl's belly stripes). */
  accent: string;
  /** The first and the second fur colour. */
  fur: readonly [string, string];
}

type ArtRow = readonly [species: SpeciesId, background: readonly [string, string], accent: string, fur: readonly [string, string]];

const ART_ROWS: readonly ArtRow[] = [
  ['orange-cat', ['#ffd8a8', '#fff0c8'], '#f28b4b', ['#e8893d', '#ffc47a']],
  ['gray-cat', ['#cbdcff', '#eee5ff'], '#7189c6', ['#66758f', '#b4c1d6']],
  ['shiba', ['#ffddb7', '#e6f1c9'], '#d9823f', ['#c97836', '#ffd091']],
  ['rabbit', ['#e7d8ff', '#ffe1ed'], '#a883ce', ['#fff8f1', '#ded1e6']],
  ['capybara', ['#dceab9', '#ffe3ba'], '#86a950', ['#9f704c', '#d0a37a']],
  ['red-panda', ['#ffcbbb', '#e1ecc9'], '#bd5e43', ['#a94d36', '#ee9163']],
  ['penguin', ['#bfe7f5', '#e4eaff'], '#4f9db8', ['#293c52', '#fbfbf3']],
  ['hamster', ['#ffe4a9', '#ffe0dc'], '#d99a45', ['#c99057', '#ffe1ad']],
  ['fox', ['#ffd0bd', '#f8e4b9'], '#db6f46', ['#d9653f', '#fff0d6']],
  ['panda', ['#d5ead4', '#f4f0d2'], '#6a9b73', ['#303744', '#fffaf0']],
  ['otter', ['#bfe8e6', '#ffe2c7'], '#4fa5a0', ['#80604f', '#d7b99c']],
  ['seal', ['#cbe8ff', '#e9ddff'], '#6d9fd0', ['#dce5ef', '#fffaf5']],
  ['alpaca', ['#f2d9ff', '#fff0d2'], '#a984c5', ['#ead8ca', '#fff8ed']],
  ['duckling', ['#cceeff', '#fff1ad'], '#e7a93d', ['#f6c84f', '#ffe987']],
  ['frog', ['#c9f0cf', '#dff3ff'], '#55a873', ['#68b978', '#a8dd8d']],
  ['hedgehog', ['#ffd9c4', '#f2e4bd'], '#b77b51', ['#76513f', '#e2b98e']],
  ['koala', ['#d9e1f2', '#eee4ff'], '#8293bb', ['#8793a8', '#d7dde8']],
  ['polar-bear', ['#c9ecff', '#e9e4ff'], '#68a8d1', ['#dcebf4', '#fffdf7']],
  ['piglet', ['#ffd5e4', '#ffe9c9'], '#dc7fa0', ['#ee9ab2', '#ffd4df']],
  ['owl', ['#d8ddff', '#ffe4bd'], '#8b83c7', ['#766b9a', '#d8b98d']],
];

/** The preset catalog with its drawing data, in the catalog's fixed order. */
export const PRESET_AVATARS: readonly PresetAvatar[] = Object.freeze(
  animalAvatarPresets.map((preset, position) => {
    const row = ART_ROWS[position];
    if (!row || `animal-${row[0]}` !== preset.id) throw new Error(`preset avatar art out of step at ${position}`);
    const [species, background, accent, fur] = row;
    return Object.freeze({ ...preset, kind: 'animal' as const, species, background, accent, fur });
  }),
);

const artById: ReadonlyMap<string, PresetAvatar> = new Map(PRESET_AVATARS.map((preset) => [preset.id, preset]));

/** The drawable preset of a catalog id, or nothing for an empty or unknown id. */
export function presetAvatarArt(id: string | null | undefined): PresetAvatar | undefined {
  return id ? artById.get(id) : undefined;
}
