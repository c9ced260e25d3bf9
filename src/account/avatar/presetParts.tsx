// The parts every preset drawing shares: eyes, the face around them and the card's sparkles.

export type EyeMood = 'open' | 'wink' | 'smile' | 'sleepy';

const EYE_STROKE = '#35333e';

export interface PresetEyeProps {
  x: number;
  y: number;
  mood?: EyeMood;
  iris?: string;
}

function eyeStroke(d: string, width = 2.4) {
  return <path d={d} fill="none" stroke={EYE_STROKE} strokeWidth={width} strokeLinecap="round" />;
}

/** One eye: open with its iris and highlights, or a closed curve (wink, smile, sleepy). */
export function PresetEye({ x, y, mood = 'open', iris = '#6f7799' }: PresetEyeProps) {
  switch (mood) {
    case 'wink':
      return eyeStroke(`M${x - 5} ${y} C${x - 2} ${y - 4} ${x + 2} ${y - 4} ${x + 5} ${y}`);
    case 'smile':
      return eyeStroke(`M${x - 5} ${y - 1} C${x - 2} ${y + 3} ${x + 2} ${y + 3} ${x + 5} ${y - 1}`);
    case 'sleepy':
      return eyeStroke(`M${x - 4.5} ${y} C${x - 1.5} ${y + 1.2} ${x + 1.5} ${y + 1.2} ${x + 4.5} ${y}`, 2.2);
    default:
      return (
        <g>
          <ellipse cx={x} cy={y} rx={5.6} ry={6.8} fill="#343440" />
          <ellipse cx={x + 0.7} cy={y + 1.2} rx={3.2} ry={4.2} fill={iris} opacity={0.9} />
          <circle cx={x - 1.6} cy={y - 2.2} r={1.75} fill="#fff" />
          <circle cx={x + 2} cy={y + 1.8} r={0.85} fill="#fff" opacity={0.9} />
        </g>
      );
  }
}

export interface PresetCheeksProps {
  mouthY?: number;
  blush?: string;
  /** Without it only the cheeks are drawn (a beak or a wide mouth stands in for the smile). */
  smile?: boolean;
}

/** The two blush marks and the small smile below the eyes. */
export function PresetCheeks({ mouthY = 67, blush = '#f08fa2', smile = true }: PresetCheeksProps) {
  return (
    <g>
      <ellipse cx={29.5} cy={mouthY - 2} rx={6.5} ry={3} fill={blush} opacity={0.28} />
      <ellipse cx={70.5} cy={mouthY - 2} rx={6.5} ry={3} fill={blush} opacity={0.28} />
      {smile ? (
        <path d={`M45 ${mouthY} C48.4 ${mouthY + 4} 51.6 ${mouthY + 4} 55 ${mouthY}`} fill="none" stroke="#8b5965" strokeWidth={1.7} strokeLinecap="round" />
      ) : null}
    </g>
  );
}

export interface PresetFaceProps {
  eyeY?: number;
  mouthY?: number;
  leftMood?: EyeMood;
  rightMood?: EyeMood;
  iris?: string;
  blush?: string;
}

/** Both eyes, the cheeks and the smile of a drawing that keeps the standard face. */
export function PresetFace({ eyeY = 54, mouthY = 67, leftMood = 'open', rightMood = 'open', iris, blush }: PresetFaceProps) {
  return (
    <g>
      <PresetEye x={39} y={eyeY} mood={leftMood} iris={iris} />
      <PresetEye x={61} y={eyeY} mood={rightMood} iris={iris} />
      <PresetCheeks mouthY={mouthY} blush={blush} />
    </g>
  );
}

/** A four-pointed star: tips `tip` units from the centre on both axes, inner corners `inner` off it. */
export function fourPointStar(cx: number, cy: number, tip: number, inner: number): string {
  return [
    `M${cx} ${cy - tip}`,
    `L${cx + inner} ${cy - inner}`,
    `L${cx + tip} ${cy}`,
    `L${cx + inner} ${cy + inner}`,
    `L${cx} ${cy + tip}`,
    `L${cx - inner} ${cy + inner}`,
    `L${cx - tip} ${cy}`,
    `L${cx - inner} ${cy - inner}`,
    'Z',
  ].join(' ');
}

/** Two stars and two dots scattered over the card. */
export function PresetSparkles({ accent }: { accent: string }) {
  return (
    <g>
      <path d={fourPointStar(17, 26, 6, 1.7)} fill="#fff" opacity={0.75} />
      <path d={fourPointStar(82, 22.5, 4.5, 1.3)} fill={accent} opacity={0.48} />
      <circle cx={88} cy={38} r={2.2} fill="#fff" opacity={0.5} />
      <circle cx={12} cy={43} r={1.7} fill={accent} opacity={0.38} />
    </g>
  );
}
