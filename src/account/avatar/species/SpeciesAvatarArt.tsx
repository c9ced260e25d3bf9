import type { ComponentType } from 'react';
import type { SpeciesId } from '../presetAvatarArt';
import { CatAvatarArt, FoxAvatarArt, RedPandaAvatarArt, ShibaAvatarArt } from './catsAndDogs';
import { AlpacaAvatarArt, DucklingAvatarArt, FrogAvatarArt, OwlAvatarArt, PenguinAvatarArt, SealAvatarArt } from './othersAndBirds';
import type { SpeciesArtProps } from './parts';
import {
  CapybaraAvatarArt,
  HamsterAvatarArt,
  HedgehogAvatarArt,
  KoalaAvatarArt,
  OtterAvatarArt,
  PandaAvatarArt,
  PigletAvatarArt,
  PolarBearAvatarArt,
  RabbitAvatarArt,
} from './roundFaces';

const DRAWINGS: Readonly<Record<SpeciesId, ComponentType<SpeciesArtProps>>> = {
  'orange-cat': CatAvatarArt,
  'gray-cat': CatAvatarArt,
  shiba: ShibaAvatarArt,
  rabbit: RabbitAvatarArt,
  capybara: CapybaraAvatarArt,
  'red-panda': RedPandaAvatarArt,
  penguin: PenguinAvatarArt,
  hamster: HamsterAvatarArt,
  fox: FoxAvatarArt,
  panda: PandaAvatarArt,
  otter: OtterAvatarArt,
  seal: SealAvatarArt,
  alpaca: AlpacaAvatarArt,
  duckling: DucklingAvatarArt,
  frog: FrogAvatarArt,
  hedgehog: HedgehogAvatarArt,
  koala: KoalaAvatarArt,
  'polar-bear': PolarBearAvatarArt,
  piglet: PigletAvatarArt,
  owl: OwlAvatarArt,
};

/** The drawing of the preset's species; nothing for a species without one. */
export function SpeciesAvatarArt({ preset }: SpeciesArtProps) {
  const Drawing = Object.hasOwn(DRAWINGS, preset.species) ? DRAWINGS[preset.species] : undefined;
  return Drawing ? <Drawing preset={preset} /> : null;
}
