// Round-faced animals: rabbit, capybara, hamster, panda, otter, koala, polar bear, piglet, hedgehog.
import { PresetCheeks, PresetEye, PresetFace } from '../presetParts';
import { Heart, Leaf, Muzzle, Nose, Scarf, Shoulders, Star, Whiskers, type SpeciesArtProps } from './parts';

/**
 * x places the left ear and the right one follows at 100 - x, so the default 31 gives 69 and the
 * pair stays symmetrical. Without inner the second pair of circles is left out, and innerR and
 * innerOpacity then have no effect.
 */
function RoundEars({ fill, inner, r = 7, innerR = 4, y = 35, x = 31, innerOpacity }: { fill: string; inner?: string; r?: number; innerR?: number; y?: number; x?: number; innerOpacity?: number }) {
  return (
    <g>
      <circle cx={x} cy={y} r={r} fill={fill} />
      <circle cx={100 - x} cy={y} r={r} fill={fill} />
      {inner ? (
        <g fill={inner} opacity={innerOpacity}>
          <circle cx={x} cy={y} r={innerR} />
          <circle cx={100 - x} cy={y} r={innerR} />
        </g>
      ) : null}
    </g>
  );
}

export function RabbitAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // Each ear and its pink lining turn as one group about a point near the ear's base, (40, 38) or
  // (60, 38), so the lining can't drift out of the ear. The head circle starts at y = 32 and is
  // painted later, covering the ear bases, which reach down to 39.
  return (
    <g>
      <Shoulders fill={second} />
      <g transform="rotate(-8 40 38)">
        <ellipse cx={40} cy={22} rx={7} ry={17} fill={first} />
        <ellipse cx={40} cy={23} rx={3.5} ry={12} fill="#f7b6c8" />
      </g>
      <g transform="rotate(8 60 38)">
        <ellipse cx={60} cy={22} rx={7} ry={17} fill={first} />
        <ellipse cx={60} cy={23} rx={3.5} ry={12} fill="#f7b6c8" />
      </g>
      <circle cx={50} cy={57} r={25} fill={first} />
      <ellipse cx={50} cy={44} rx={13} ry={8} fill={second} opacity={0.78} />
      <PresetFace leftMood="open" rightMood="wink" iris="#9478b8" />
      <Nose fill="#e98aa5" />
      <Heart cx={76} cy={27} size={6} fill="#f58fb0" />
    </g>
  );
}

export function CapybaraAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // The broad muzzle is painted before the face and the nostrils after it, so the nostrils stay on
  // top. The leaf in the corner starts at y = 74.5, just inside the top of the orange disc at 81 -
  // 7 = 74, so the two touch.
  return (
    <g>
      <Shoulders fill={first} />
      <RoundEars fill={first} r={5} y={36} x={29} inner="#7d563b" innerR={2.4} />
      <ellipse cx={50} cy={55} rx={29} ry={24} fill={first} />
      <ellipse cx={50} cy={42} rx={16} ry={9} fill={second} opacity={0.48} />
      <ellipse cx={50} cy={66} rx={15} ry={10} fill={second} />
      <PresetFace leftMood="sleepy" rightMood="sleepy" iris="#79604c" />
      <ellipse cx={46} cy={62.5} rx={1.6} ry={1.1} fill="#5a3e2c" />
      <ellipse cx={54} cy={62.5} rx={1.6} ry={1.1} fill="#5a3e2c" />
      <circle cx={76} cy={81} r={7} fill="#f59a3c" />
      <path d="M76 74.5 Q78 70 83 70.5 Q81.5 74.5 76 74.5 Z" fill="#6fb45c" />
    </g>
  );
}

export function HamsterAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // Three ellipses of shrinking size build the face from the outside in: head, lighter mask, pale
  // muzzle. A larger one painted later would hide the smaller. No moods are passed, so the
  // expression is whatever PresetFace uses by default. The striped seed turns as a group to keep
  // its stripe along its length.
  return (
    <g>
      <Shoulders fill={second} />
      <RoundEars fill={first} inner="#f3b3b9" />
      <ellipse cx={50} cy={56} rx={27} ry={25} fill={first} />
      <ellipse cx={50} cy={62} rx={20} ry={16} fill={second} />
      <Muzzle fill="#fff6e6" cy={64} rx={8} ry={5.5} />
      <PresetFace iris="#9c6e50" />
      <Nose fill="#e58c98" />
      <g transform="rotate(-25 76 82)">
        <ellipse cx={76} cy={82} rx={4.6} ry={8} fill="#3f3a3a" />
        <path d="M76 75 L76 89" stroke="#f2efe6" strokeWidth={1.2} strokeLinecap="round" />
      </g>
    </g>
  );
}

export function PandaAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // Each eye is a stack: dark patch, pale disc, then the eye at the disc's x, 39 or 61. The disc
  // for the open eye is tall (7.8) and the one for the wink flat (3.6), so swapping the moods
  // means swapping the disc sizes too. The ears get no inner colour and stay one solid tone. The
  // leaves are placed by their stalk ends, close to the stem that runs from (78, 92) to (73, 70).
  return (
    <g>
      <Shoulders fill={first} />
      <RoundEars fill={first} r={9} y={34} x={28} />
      <ellipse cx={50} cy={56} rx={27} ry={25} fill={second} />
      <ellipse cx={38} cy={53} rx={7.5} ry={9.5} fill={first} transform="rotate(-25 38 53)" />
      <ellipse cx={62} cy={53} rx={7.5} ry={9.5} fill={first} transform="rotate(25 62 53)" />
      {/* A pale rim keeps the dark eyes readable on the dark patches. */}
      <ellipse cx={39} cy={53} rx={6.6} ry={7.8} fill="#fffaf0" opacity={0.95} />
      <ellipse cx={61} cy={52} rx={6.2} ry={3.6} fill="#fffaf0" opacity={0.95} />
      <PresetEye x={39} y={53} mood="open" iris="#667d71" />
      <PresetEye x={61} y={53} mood="wink" iris="#667d71" />
      <PresetCheeks blush="#f29bab" />
      <Nose fill="#2c313c" />
      <g>
        <path d="M78 92 L73 70" stroke="#7cb86a" strokeWidth={2.6} strokeLinecap="round" />
        <path d="M74 76 L76.5 75.5" stroke="#5f9a50" strokeWidth={1.2} />
        <Leaf x={75} y={76} fill="#8fcd7b" size={0.8} />
        <Leaf x={76} y={85} fill="#7cb86a" size={0.7} />
      </g>
    </g>
  );
}

export function OtterAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // The second fur colour ties shoulders, ear linings, forehead and muzzle together. The three
  // ribs of the shell are separate strokes in a single path, so they share one colour and width
  // and have to come after the filled shell.
  return (
    <g>
      <Shoulders fill={second} />
      <RoundEars fill={first} inner={second} r={6} innerR={3} y={37} />
      <ellipse cx={50} cy={56} rx={26} ry={24} fill={first} />
      <ellipse cx={50} cy={44} rx={13} ry={8} fill={second} opacity={0.72} />
      <Muzzle fill={second} cy={64} rx={12} ry={8} />
      <PresetFace iris="#607e8b" />
      <Nose fill="#3b2b25" />
      <Whiskers color="#6b5246" />
      <g>
        <path d="M42 95 Q50 80 58 95 Z" fill="#f7b2a6" />
        <path d="M50 83 L50 95 M46 86 L45 95 M54 86 L55 95" stroke="#e58c7e" strokeWidth={0.9} />
      </g>
    </g>
  );
}

export function KoalaAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // Ears of radius 13 at x = 26 and 74 reach well behind the head, which is painted over their
  // inner sides. The large nose replaces Nose and spans y = 55.9 to 67.1, so mouthY is lowered to
  // 69 to stay clear of it. Each leaf on the sprig turns about its own centre; changing a leaf's
  // cx or cy means changing the numbers in its rotate as well.
  return (
    <g>
      <Shoulders fill={second} />
      <RoundEars fill={first} inner={second} innerOpacity={0.82} r={13} innerR={8} y={40} x={26} />
      <ellipse cx={50} cy={57} rx={26} ry={24} fill={first} />
      <ellipse cx={50} cy={45} rx={12} ry={7} fill={second} opacity={0.62} />
      <PresetFace iris="#7588ad" leftMood="open" rightMood="wink" mouthY={69} />
      <ellipse cx={50} cy={61.5} rx={4.6} ry={5.6} fill="#3d4150" />
      <g>
        <path d="M71 93 Q74 82 82 74" fill="none" stroke="#6f9f82" strokeWidth={1.6} strokeLinecap="round" />
        <ellipse cx={74} cy={84} rx={3.2} ry={2.2} fill="#8fbf9f" transform="rotate(-40 74 84)" />
        <ellipse cx={79} cy={78} rx={3.2} ry={2.2} fill="#a6cfb4" transform="rotate(30 79 78)" />
        <ellipse cx={82} cy={73} rx={2.8} ry={2} fill="#8fbf9f" />
      </g>
    </g>
  );
}

export function PolarBearAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // The star and the muzzle are both pure white. The star is given a stroke, which makes Star add
  // its thin outline and keeps the shape readable on a light card.
  return (
    <g>
      <Shoulders fill={first} />
      <RoundEars fill={first} inner="#f3d6de" />
      <circle cx={50} cy={56} r={26} fill={second} />
      <ellipse cx={50} cy={44} rx={12} ry={7.5} fill={first} opacity={0.46} />
      <Muzzle fill="#ffffff" cy={63.5} rx={10} ry={7} />
      <PresetFace leftMood="smile" rightMood="smile" iris="#6b9dc0" mouthY={69} />
      <Nose fill="#3a3f4d" cy={61} />
      <Scarf fill="#6fb2e6" />
      <Star cx={80} cy={29} r={5.5} fill="#ffffff" stroke="#cfe3f2" />
    </g>
  );
}

export function PigletAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // The ears are drawn here as triangles, since RoundEars only makes circles. The snout is painted
  // over the face and covers y = 56.5 to 69.5, which is why mouthY is 71. Both nostrils share the
  // snout's centre height of 63 and have to move with it.
  return (
    <g>
      <Shoulders fill={first} />
      <path d="M27 44 L28 24 L44 34 Z" fill={first} strokeLinejoin="round" />
      <path d="M73 44 L72 24 L56 34 Z" fill={first} strokeLinejoin="round" />
      <circle cx={50} cy={56} r={26} fill={second} />
      <ellipse cx={50} cy={43} rx={12} ry={7} fill={first} opacity={0.36} />
      <PresetFace leftMood="open" rightMood="wink" iris="#ae718d" eyeY={53} mouthY={71} />
      <ellipse cx={50} cy={63} rx={9} ry={6.5} fill="#f7a1b8" stroke="#e07d98" strokeWidth={0.9} />
      <ellipse cx={47} cy={63} rx={1.5} ry={2.2} fill="#c9617f" />
      <ellipse cx={53} cy={63} rx={1.5} ry={2.2} fill="#c9617f" />
      <Heart cx={50} cy={91} size={6.5} fill="#f06a92" />
    </g>
  );
}

/**
 * Returns the path of a closed zigzag ring with two points per spike, a tip at the outer radius
 * followed by a valley at the inner one. The inner radius should stay below the outer, or tips and
 * valleys trade places.
 */
function spikeRing(cx: number, cy: number, inner: number, outer: number, spikes: number): string {
  const points: string[] = [];
  for (let index = 0; index < spikes * 2; index += 1) {
    const radius = index % 2 === 0 ? outer : inner;
    // The step is half a spike, and the quarter turn taken off puts the first tip at the top. With
    // 14 spikes there are 28 points, about 12.9 degrees apart.
    const angle = (index * Math.PI) / spikes - Math.PI / 2;
    // The factor 0.92 flattens the ring vertically only. For (50, 56, 26, 35, 14) the first tip is
    // "50.00 23.80", since 35 * 0.92 = 32.2, and the first valley is "55.79 32.68".
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle) * 0.92).toFixed(2)}`);
  }
  return `M${points.join(' L')} Z`;
}

export function HedgehogAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // The face ellipse lies over the ring and is centred 3 units lower, so more of the spikes show
  // above the forehead than under the chin. The nose moves down to 63 along with the eyeY of 55
  // and the mouthY of 69; its stroke then ends at 67, above the mouth.
  return (
    <g>
      <Shoulders fill={second} />
      <path d={spikeRing(50, 56, 26, 35, 14)} fill={first} strokeLinejoin="round" />
      <ellipse cx={50} cy={59} rx={23} ry={22} fill={second} />
      <ellipse cx={50} cy={47} rx={11} ry={7} fill="#fff3e3" opacity={0.7} />
      <PresetFace iris="#946e54" eyeY={55} mouthY={69} />
      <Nose fill="#3a2a22" cy={63} />
      <circle cx={76} cy={81} r={7} fill="#e8584f" />
      <path d="M76 74.5 L77 71" stroke="#7a4a2c" strokeWidth={1.2} strokeLinecap="round" />
      <path d="M77 72 Q81 69 84 71 Q81 74 77 72 Z" fill="#6fb45c" />
    </g>
  );
}
