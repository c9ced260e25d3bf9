import { useId } from 'react';
import { presetAvatarArt } from './presetAvatarArt';
import { PresetSparkles } from './presetParts';
import { SpeciesAvatarArt } from './species/SpeciesAvatarArt';

export interface PresetAvatarArtProps {
  /** A catalog id ("animal-owl"). */
  avatarId: string;
  className?: string;
}

/** A gradient id of this card alone: many cards on one page must never share a definition. */
function gradientIdOf(instanceId: string): string {
  return `${instanceId.replace(/[^A-Za-z0-9_-]/g, '')}-avatar-bg`;
}

/** The preset's card: its gradient, two halos, sparkles, the animal and a gloss, on a 100 × 100 canvas. */
export function PresetAvatarArt({ avatarId, className = '' }: PresetAvatarArtProps) {
  const instanceId = useId();
  const preset = presetAvatarArt(avatarId);
  if (!preset) return null;
  const gradientId = gradientIdOf(instanceId);
  return (
    <svg
      className={className ? `preset-avatar-art ${className}` : 'preset-avatar-art'}
      viewBox="0 0 100 100"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      focusable="false"
      data-preset-avatar-art={preset.id}
    >
      <defs>
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={10} y1={6} x2={91} y2={96}>
          <stop offset={0} stopColor={preset.background[0]} />
          <stop offset={1} stopColor={preset.background[1]} />
        </linearGradient>
      </defs>
      <rect x={0} y={0} width={100} height={100} fill={`url(#${gradientId})`} />
      <circle cx={82} cy={18} r={19} fill={preset.accent} opacity={0.13} />
      <circle cx={12} cy={79} r={25} fill="#fff" opacity={0.2} />
      <PresetSparkles accent={preset.accent} />
      <SpeciesAvatarArt preset={preset} />
      <path d="M76 92 C83 88 88 83 93 75" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" opacity={0.22} />
    </svg>
  );
}
