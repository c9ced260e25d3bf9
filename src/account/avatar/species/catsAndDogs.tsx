// Cats, the shiba, the fox and the red panda: pointed or round ears over a round head.
import { PresetFace } from '../presetParts';
import { Leaf, Muzzle, Nose, Scarf, Shoulders, Star, Whiskers, type SpeciesArtProps } from './parts';

/**
 * Both ears are mirrored about x = 50, the centre line of the face, so a change to one side needs
 * the same change at 100 - x on the other. The callers paint the ears before the head ellipse,
 * which then covers the ear bases; painted later, the flat lower edges would show on the forehead.
 */
function PointedEars({ fill, inner, tall = false }: { fill: string; inner: string; tall?: boolean }) {
  // A smaller y is higher up, so 13 gives the taller ear. The inner triangle's tip sits 8 units
  // below this one, at 21 for tall ears and 26 for the others.
  const tip = tall ? 13 : 18;
  return (
    <g>
      <path d={`M26 44 L${tall ? 25 : 29} ${tip} L45 32 Z`} fill={fill} strokeLinejoin="round" />
      <path d={`M74 44 L${tall ? 75 : 71} ${tip} L55 32 Z`} fill={fill} strokeLinejoin="round" />
      <path d={`M30 38.5 L${tall ? 29 : 31.5} ${tip + 8} L40.5 32.5 Z`} fill={inner} />
      <path d={`M70 38.5 L${tall ? 71 : 68.5} ${tip + 8} L59.5 32.5 Z`} fill={inner} />
    </g>
  );
}

/** The orange cat and the gray cat: one drawing, told apart by the preset's colours and two details. */
export function CatAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // Any species other than 'orange-cat' takes the second choice below: the crescent in place of
  // the forehead stripes, the wink and the cooler colours.
  const orange = preset.species === 'orange-cat';
  // SVG paints in document order, so each later shape covers the earlier ones. The mouth curve
  // depends on Nose's default position: the stroke under the nose ends at 60.5 + 4 = 64.5, where
  // the curve's middle point at 64.6 picks it up. Moving the nose means moving the curve too.
  return (
    <g>
      <Shoulders fill={second} />
      <PointedEars fill={first} inner={orange ? '#f7aab3' : '#cdbdf0'} />
      <ellipse cx={50} cy={55} rx={27} ry={25} fill={first} />
      <ellipse cx={50} cy={40} rx={12} ry={8} fill={second} opacity={0.72} />
      {orange ? (
        <g stroke="#c4692a" strokeWidth={2} strokeLinecap="round">
          <path d="M44 32.5 L45.2 37.5" />
          <path d="M50 31 L50 37" />
          <path d="M56 32.5 L54.8 37.5" />
        </g>
      ) : (
        <path d="M79 9 A7.5 7.5 0 1 0 86 20.5 A6 6 0 1 1 79 9 Z" fill="#fff7d6" opacity={0.92} />
      )}
      <Muzzle fill={orange ? '#fff3e3' : '#e9eef7'} />
      <PresetFace leftMood="open" rightMood={orange ? 'open' : 'wink'} iris={orange ? '#bd7654' : '#7286c1'} />
      <Nose fill="#b5646b" />
      <path d="M45.5 64.5 Q47.7 67 50 64.6 Q52.3 67 54.5 64.5" fill="none" stroke="#8b5965" strokeWidth={1.2} strokeLinecap="round" />
      <Whiskers color={orange ? '#a86a3c' : '#56627a'} />
      <path d="M33 80.5 Q50 87 67 80.5" fill="none" stroke="#e0525b" strokeWidth={3.5} strokeLinecap="round" />
      <circle cx={50} cy={85.5} r={3.4} fill="#f7c948" stroke="#d39b16" strokeWidth={0.8} />
      <path d="M48.4 86.3 L51.6 86.3" stroke="#a87810" strokeWidth={0.8} strokeLinecap="round" />
    </g>
  );
}

export function ShibaAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // The pale lower face must come after the head ellipse and before the muzzle. Its lowest point,
  // y = 80, equals the head's lower edge (55 + 25), so it doesn't spill over the chin. The nose is
  // a plain ellipse because Nose would add the stroke down to the mouth.
  return (
    <g>
      <Shoulders fill={second} />
      <PointedEars fill={first} inner={second} />
      <ellipse cx={50} cy={55} rx={27} ry={25} fill={first} />
      <path d="M26 57 Q30 79 50 80 Q70 79 74 57 Q63 63 50 53 Q37 63 26 57 Z" fill={second} />
      <ellipse cx={41} cy={45.5} rx={2.6} ry={1.6} fill={second} />
      <ellipse cx={59} cy={45.5} rx={2.6} ry={1.6} fill={second} />
      <Muzzle fill="#fff6e6" cy={64} rx={9} ry={6.5} />
      <PresetFace leftMood="smile" rightMood="smile" blush="#f0877e" />
      <ellipse cx={50} cy={60.6} rx={3.1} ry={2.2} fill="#3b2f2f" />
      <Leaf x={70} y={86} fill="#7cc36a" />
    </g>
  );
}

export function FoxAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // The pale patch ends at y = 80, the same as the head's lower edge (56 + 24); changing the
  // head's size means changing the patch as well. The scarf is painted last, over the shoulders.
  return (
    <g>
      <Shoulders fill={second} />
      <PointedEars fill={first} inner={second} tall />
      <ellipse cx={50} cy={56} rx={27} ry={24} fill={first} />
      <path d="M24 56 Q33 80 50 80 Q67 80 76 56 Q64 64 50 57 Q36 64 24 56 Z" fill={second} />
      <Muzzle fill="#fffaf0" cy={64} rx={7.5} ry={5.5} />
      <PresetFace leftMood="open" rightMood="wink" iris="#bd6a4c" />
      <Nose fill="#2f2a2a" />
      <Scarf fill="#4f8fd6" />
    </g>
  );
}

export function RedPandaAvatarArt({ preset }: SpeciesArtProps) {
  const [first, second] = preset.fur;
  // The fur colours trade places here: the first fills shoulders, ears and cap, the second the
  // head. The cap lies over the head circle and leaves it visible below a brow line that rises
  // from y = 53 at the sides to 47 in the middle.
  return (
    <g>
      <Shoulders fill={first} />
      <circle cx={29} cy={34} r={8.5} fill={first} />
      <circle cx={71} cy={34} r={8.5} fill={first} />
      <circle cx={29} cy={34} r={4.5} fill="#fff3e6" />
      <circle cx={71} cy={34} r={4.5} fill="#fff3e6" />
      <circle cx={50} cy={56} r={26} fill={second} />
      <path d="M24 53 Q25 29 50 29 Q75 29 76 53 Q64 45 50 47 Q36 45 24 53 Z" fill={first} />
      <ellipse cx={32} cy={63} rx={8} ry={6} fill="#fff3e6" />
      <ellipse cx={68} cy={63} rx={8} ry={6} fill="#fff3e6" />
      <Muzzle fill="#fff6ec" cy={64.5} rx={7} ry={5} />
      <PresetFace leftMood="open" rightMood="wink" iris="#8f614d" />
      <Nose fill="#3a2a26" />
      <Star cx={76} cy={80} r={7} fill="#ffd23f" stroke="#e8b21c" />
    </g>
  );
}
