// Shapes several species drawings share: shoulders, muzzles, noses, whiskers, scarves, hearts.
import type { PresetAvatar } from '../presetAvatarArt';

/**
 * Each species drawing takes this one prop and reads preset.fur as a pair of colours. Which of the
 * two fills the head and which the shoulders differs from species to species.
 */
export interface SpeciesArtProps {
  preset: PresetAvatar;
}

/** Rounded shoulders rising from below the card's bottom edge. */
export function Shoulders({ fill, top = 80 }: { fill: string; top?: number }) {
  // Only the crown and its curve handles follow top; the two lower corners stay at y = 106. With
  // top = 82 the handles sit at 89, so the slope gets flatter while the base keeps its place.
  return <path d={`M15 106 C17 ${top + 7} 31 ${top} 50 ${top} C69 ${top} 83 ${top + 7} 85 106 Z`} fill={fill} />;
}

/**
 * Centred on x = 50 at all times; callers shift it only up or down. An opacity left undefined is
 * not written to the element, which is then fully opaque.
 */
export function Muzzle({ fill, cy = 63.5, rx = 8.5, ry = 6, opacity }: { fill: string; cy?: number; rx?: number; ry?: number; opacity?: number }) {
  return <ellipse cx={50} cy={cy} rx={rx} ry={ry} fill={fill} opacity={opacity} />;
}

/** A small rounded nose with the stroke down to the mouth. */
export function Nose({ fill = '#4a3a3a', cy = 60.5 }: { fill?: string; cy?: number }) {
  // Every y is an offset from cy, so nose and stroke move together. The stroke ends at cy + 4,
  // which is 64.5 by default; a mouth drawn by the caller has to meet it there.
  return (
    <g>
      <path d={`M47.6 ${cy - 0.9} Q50 ${cy - 1.9} 52.4 ${cy - 0.9} Q51.6 ${cy + 1.5} 50 ${cy + 1.9} Q48.4 ${cy + 1.5} 47.6 ${cy - 0.9} Z`} fill={fill} />
      <path d={`M50 ${cy + 1.9} L50 ${cy + 4}`} stroke={fill} strokeWidth={1.2} strokeLinecap="round" />
    </g>
  );
}

/** Two whiskers on each side of the muzzle. */
export function Whiskers({ y = 63, color = '#8a7468' }: { y?: number; color?: string }) {
  return (
    <g stroke={color} strokeWidth={1} strokeLinecap="round" opacity={0.7} fill="none">
      <path d={`M33 ${y - 1} L21 ${y - 3.5}`} />
      <path d={`M33 ${y + 2} L21 ${y + 3}`} />
      <path d={`M67 ${y - 1} L79 ${y - 3.5}`} />
      <path d={`M67 ${y + 2} L79 ${y + 3}`} />
    </g>
  );
}

/** A scarf around the neck with one loose end. */
export function Scarf({ fill, y = 79 }: { fill: string; y?: number }) {
  // The lower edge is the upper one moved down by 6, giving a band of even height. The loose end
  // starts at y + 4 to y + 5, inside the band, so no seam shows between them.
  return (
    <g fill={fill}>
      <path d={`M30 ${y} Q50 ${y + 8} 70 ${y} L70 ${y + 6} Q50 ${y + 14} 30 ${y + 6} Z`} />
      <path d={`M61 ${y + 5} L66 ${y + 17} L71 ${y + 15} L67 ${y + 4} Z`} opacity={0.9} />
    </g>
  );
}

export function Heart({ cx, cy, size = 6, fill }: { cx: number; cy: number; size?: number; fill: string }) {
  // The offsets in the path are drawn for size 6, where s is 1. The lower tip lies at cy + 4 * s,
  // so size 6 at cy = 27 ends at y = 31.
  const s = size / 6;
  return (
    <path
      d={`M${cx} ${cy + 4 * s} C${cx - 5.5 * s} ${cy + 0.5 * s} ${cx - 4.5 * s} ${cy - 4.5 * s} ${cx - 1.5 * s} ${cy - 4 * s} C${cx - 0.6 * s} ${cy - 3.8 * s} ${cx} ${cy - 3 * s} ${cx} ${cy - 2.3 * s} C${cx} ${cy - 3 * s} ${cx + 0.6 * s} ${cy - 3.8 * s} ${cx + 1.5 * s} ${cy - 4 * s} C${cx + 4.5 * s} ${cy - 4.5 * s} ${cx + 5.5 * s} ${cy + 0.5 * s} ${cx} ${cy + 4 * s} Z`}
      fill={fill}
    />
  );
}

/** A five-pointed star. */
export function Star({ cx, cy, r, fill, stroke }: { cx: number; cy: number; r: number; fill: string; stroke?: string }) {
  const points = Array.from({ length: 10 }, (_, index) => {
    // Even points are the tips and odd ones the notches between them. For r = 7 a notch lies 3.15
    // from the centre.
    const radius = index % 2 === 0 ? r : r * 0.45;
    // Starting at minus a quarter turn puts the first tip straight up, and each step adds 36
    // degrees. With cx = 76, cy = 80 and r = 7 the list begins "76.00 73.00", "77.85 77.45".
    const angle = -Math.PI / 2 + (index * Math.PI) / 5;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return <path d={`M${points.join(' L')} Z`} fill={fill} stroke={stroke} strokeWidth={stroke ? 0.8 : undefined} strokeLinejoin="round" />;
}

/** A leaf pointing up and to the right from its stalk. */
export function Leaf({ x, y, fill, size = 1 }: { x: number; y: number; fill: string; size?: number }) {
  // The stalk end (x, y) stays fixed and size scales the rest away from it. At (70, 86) with size
  // 1 the tip is at (81, 77).
  return (
    <g>
      <path d={`M${x} ${y} Q${x + 2 * size} ${y - 9 * size} ${x + 11 * size} ${y - 9 * size} Q${x + 9 * size} ${y} ${x} ${y} Z`} fill={fill} />
      <path d={`M${x + 1 * size} ${y - 1 * size} Q${x + 5 * size} ${y - 5 * size} ${x + 9 * size} ${y - 8 * size}`} fill="none" stroke="#fff" strokeWidth={0.8} opacity={0.6} />
    </g>
  );
}
