// Birds and the animals with a shape of their own: penguin, duckling, owl, seal, alpaca, frog.
import { PresetCheeks, PresetEye, PresetFace } from '../presetParts';
import { Heart, Nose, Scarf, Shoulders, Whiskers, type SpeciesArtProps } from './parts';

export function PenguinAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // A wide ellipse, with its top at 102 - 24 = 78, stands in for Shoulders. The flippers turn by
  // opposite angles about their own centres, so their lower ends flare outwards evenly. The beak
  // spans y = 57.5 to 62.5, between the eyeY of 51 and the mouthY of 65 handed to the face; move
  // one of these and the others have to follow.
  return (
    <g>
      <ellipse cx={50} cy={102} rx={36} ry={24} fill={first} />
      <ellipse cx={22} cy={88} rx={6} ry={13} fill={first} transform="rotate(22 22 88)" />
      <ellipse cx={78} cy={88} rx={6} ry={13} fill={first} transform="rotate(-22 78 88)" />
      <ellipse cx={50} cy={60} rx={28} ry={34} fill={first} />
      <path d="M50 40 C40 31 26 40 28 56 C30 70 40 77 50 77 C60 77 70 70 72 56 C74 40 60 31 50 40 Z" fill={second} />
      <PresetFace leftMood="smile" rightMood="smile" blush="#ef8ca8" eyeY={51} mouthY={65} />
      <path d="M45.5 57.5 L54.5 57.5 L50 62.5 Z" fill="#f5a33a" strokeLinejoin="round" />
      <Scarf fill="#5aa9e6" y={80} />
      <ellipse cx={41} cy={98.5} rx={5} ry={2.5} fill="#f5a33a" />
      <ellipse cx={59} cy={98.5} rx={5} ry={2.5} fill="#f5a33a" />
    </g>
  );
}

export function DucklingAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // The tuft is painted before the head circle, whose top at y = 55 - 25 = 30 hides the tuft's
  // base at 31. The bill covers y = 58.4 to 65.6 and is painted over the face, which is why mouthY
  // is set lower, at 69. The wings use the second fur colour so that they stand out from the
  // shoulders in the first.
  return (
    <g>
      <Shoulders fill={first} />
      <ellipse cx={22} cy={91} rx={7} ry={11} fill={second} transform="rotate(25 22 91)" />
      <ellipse cx={78} cy={91} rx={7} ry={11} fill={second} transform="rotate(-25 78 91)" />
      <path d="M47 31 Q43 23 48 19 Q48 24 50.5 27 Q52 21 57 21 Q53 25 53 31 Z" fill={first} />
      <circle cx={50} cy={55} r={25} fill={second} />
      <ellipse cx={50} cy={42} rx={13} ry={8} fill={first} opacity={0.45} />
      <path d="M36 80 Q50 90 64 80 Q59 96 50 97 Q41 96 36 80 Z" fill="#7cc4ec" />
      <PresetFace leftMood="open" rightMood="wink" iris="#ba7a3e" blush="#f08b82" eyeY={54} mouthY={69} />
      <ellipse cx={50} cy={62} rx={8} ry={3.6} fill="#f59a3a" />
      <path d="M43 62.6 Q50 66.5 57 62.6" fill="none" stroke="#d97a22" strokeWidth={1} strokeLinecap="round" />
    </g>
  );
}

export function OwlAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // Eyes are placed one by one instead of through PresetFace, because each has to sit on the
  // centre of its pale disc, at x = 38 and 62 and y = 54. Move a disc and its eye together. The
  // cheeks then have to be added separately. Ear tufts come before the body so that it hides their
  // bases, and the belly strokes come after the belly ellipse, which would otherwise cover them.
  // They take preset.accent, the one value besides the fur colours this drawing reads.
  return (
    <g>
      <path d="M28 40 L25 21 L41 32 Z" fill={first} strokeLinejoin="round" />
      <path d="M72 40 L75 21 L59 32 Z" fill={first} strokeLinejoin="round" />
      <ellipse cx={50} cy={64} rx={29} ry={36} fill={first} />
      <ellipse cx={23} cy={84} rx={7} ry={15} fill={first} transform="rotate(18 23 84)" />
      <ellipse cx={77} cy={84} rx={7} ry={15} fill={first} transform="rotate(-18 77 84)" />
      <path d="M50 45 C42 38 26 42 27 55 C28 67 40 70 50 64 C60 70 72 67 73 55 C74 42 58 38 50 45 Z" fill={second} />
      <circle cx={38} cy={54} r={9} fill="#fff8ec" />
      <circle cx={62} cy={54} r={9} fill="#fff8ec" />
      <PresetEye x={38} y={54} mood="open" iris="#8d78b4" />
      <PresetEye x={62} y={54} mood="wink" iris="#8d78b4" />
      <PresetCheeks blush="#ef91a7" smile={false} />
      <path d="M46.5 60.5 L53.5 60.5 L50 67 Z" fill="#e8a33c" strokeLinejoin="round" />
      <ellipse cx={50} cy={90} rx={16} ry={14} fill={second} />
      <g fill="none" stroke={preset.accent} strokeWidth={2} strokeLinecap="round" opacity={0.58}>
        <path d="M43 85 Q50 89 57 85" />
        <path d="M44 92 Q50 95.5 56 92" />
      </g>
    </g>
  );
}

export function SealAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // Head and body are a single outline, so there is no Shoulders call. The flippers have the same
  // fill as the body and would vanish against it without their thin stroke. The two muzzle
  // ellipses overlap by 3 units, from x = 48.5 to 51.5, so no gap shows under the nose. The fish
  // turns as one group about (78, 31), and its tail starts at x = 81, inside the body's right end
  // at 82, which keeps the two joined.
  return (
    <g>
      <path d="M22 108 C19 80 24 33 50 32 C76 33 81 80 78 108 Z" fill={first} />
      <ellipse cx={24} cy={90} rx={6} ry={12} fill={first} stroke="#c4d1e0" strokeWidth={0.8} transform="rotate(28 24 90)" />
      <ellipse cx={76} cy={90} rx={6} ry={12} fill={first} stroke="#c4d1e0" strokeWidth={0.8} transform="rotate(-28 76 90)" />
      <ellipse cx={50} cy={44} rx={14} ry={8} fill={second} opacity={0.76} />
      <ellipse cx={50} cy={94} rx={16} ry={10} fill={second} opacity={0.8} />
      <ellipse cx={45.5} cy={64.5} rx={6} ry={4.5} fill={second} />
      <ellipse cx={54.5} cy={64.5} rx={6} ry={4.5} fill={second} />
      <PresetFace leftMood="open" rightMood="wink" iris="#7394bd" blush="#e99bb3" />
      <Nose fill="#3b4150" cy={61} />
      <Whiskers color="#8090a6" y={64} />
      <g transform="rotate(-18 78 31)">
        <ellipse cx={76} cy={31} rx={6} ry={3.4} fill="#5aa0e6" />
        <path d="M81 31 L86 27.5 L86 34.5 Z" fill="#5aa0e6" />
        <circle cx={73.5} cy={30.4} r={0.8} fill="#fff" />
      </g>
    </g>
  );
}

export function AlpacaAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // Neck, head and curls share the second fur colour, so the thin strokes are what separates head
  // from neck and one curl from the next. The curls are painted after the ears and the head,
  // covering the ear bases and the head's top edge at y = 31. The small nose mark at 62.5 to 64.5
  // fits between the eyeY of 52 and the mouthY of 68.
  return (
    <g>
      <path d="M34 70 L30 106 L70 106 L66 70 Z" fill={second} />
      <ellipse cx={33} cy={25} rx={4.5} ry={10} fill={first} transform="rotate(-15 33 25)" />
      <ellipse cx={67} cy={25} rx={4.5} ry={10} fill={first} transform="rotate(15 67 25)" />
      <ellipse cx={50} cy={55} rx={22} ry={24} fill={second} stroke="#e7d6c8" strokeWidth={0.8} />
      <g fill={second} stroke="#e3d0c0" strokeWidth={0.8}>
        <circle cx={37.5} cy={35} r={7} />
        <circle cx={62.5} cy={35} r={7} />
        <circle cx={43.5} cy={30} r={7} />
        <circle cx={56.5} cy={30} r={7} />
        <circle cx={50} cy={28} r={7.5} />
      </g>
      <ellipse cx={50} cy={66} rx={10} ry={7.5} fill={first} opacity={0.72} />
      <PresetFace leftMood="open" rightMood="wink" iris="#8d78aa" eyeY={52} mouthY={68} />
      <path d="M48 62.5 L50 64.5 L52 62.5" fill="none" stroke="#8b6f63" strokeWidth={1.3} strokeLinecap="round" strokeLinejoin="round" />
      <Scarf fill="#c7a6e8" y={78} />
      <Heart cx={50} cy={96} size={5.5} fill="#f58fb0" />
    </g>
  );
}

export function FrogAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // The eye domes reach up to y = 40 - 11 = 29, ten units above the head's top edge at 39, and are
  // painted over the head. Only the open eye gets a pale disc; the smiling one is drawn straight
  // on the dome. The flower repeats one petal centred 4 units above (80, 26), turned about that
  // point in steps of 72 degrees, so five petals close the circle. The angles are distinct, which
  // makes them usable as React keys.
  return (
    <g>
      <Shoulders fill={first} top={82} />
      <ellipse cx={50} cy={60} rx={30} ry={21} fill={second} />
      <circle cx={36} cy={40} r={11} fill={first} />
      <circle cx={64} cy={40} r={11} fill={first} />
      <circle cx={36} cy={40} r={7.6} fill="#fbfff5" />
      <PresetEye x={36} y={40} mood="open" iris="#66a2a0" />
      <PresetEye x={64} y={40} mood="smile" iris="#66a2a0" />
      <PresetCheeks blush="#ed8e9b" smile={false} />
      <path d="M36 65 Q50 76 64 65" fill="none" stroke="#3f6b4a" strokeWidth={2} strokeLinecap="round" />
      <g fill="#5fae5c">
        <path d="M32 82 Q36 74 44 79 Q38 86 32 82 Z" />
        <path d="M68 82 Q64 74 56 79 Q62 86 68 82 Z" />
        <path d="M44 84 Q50 76 56 84 Q50 90 44 84 Z" />
      </g>
      <g>
        {[0, 72, 144, 216, 288].map((angle) => (
          <ellipse key={angle} cx={80} cy={22} rx={2.6} ry={4.2} fill="#fff" transform={`rotate(${angle} 80 26)`} />
        ))}
        <circle cx={80} cy={26} r={2.4} fill="#ffd23f" />
      </g>
    </g>
  );
}

