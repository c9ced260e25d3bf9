import { UserRound } from 'lucide-react';
import { useState, type CSSProperties } from 'react';
import { getPresetAvatar, presetAvatarIdOf } from '../../store/profile';
import { avatarFallbackGradient, avatarInitial } from './avatarNameHash';
import { isDisplayableAvatarPicture } from './avatarSource';
import { PresetAvatarArt } from './PresetAvatarArt';
import './avatar.css';

export interface AvatarProps {
  /** An avatar value: a preset reference, a picture address, or empty. */
  src?: string | null;
  name?: string;
  /** Edge length in CSS pixels. */
  size?: number;
  ring?: boolean;
  blueShadow?: boolean;
  /** Lets a skin supply the circle's fill. */
  skinBackground?: boolean;
  className?: string;
  /** The name is user content: callers mark it so it is never translated. */
  'data-i18n-skip'?: boolean | 'true';
}

const BLUE_SHADOW = 'var(--visual-top-nav-avatar-shadow, var(--top-nav-avatar-shadow, 1px 6px 16px rgba(76,125,240,0.2)))';
const RING_SHADOW = '0 0 0 3px rgba(255,255,255,0.9), var(--shadow-card)';

function shadowOf(ring: boolean, blueShadow: boolean): string | undefined {
  if (blueShadow) return BLUE_SHADOW;
  return ring ? RING_SHADOW : undefined;
}

/**
 * The round picture of a person: a preset drawing, a photo, the name's first character or a
 * placeholder glyph, over a soft gradient chosen by the name. A photo that fails to load gives way
 * to the initial; a new `src` is tried afresh.
 */
export function Avatar({ src, name = '', size = 40, ring = false, blueShadow = false, skinBackground = false, className }: AvatarProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const value = typeof src === 'string' ? src : '';
  const presetId = presetAvatarIdOf(value);
  const preset = getPresetAvatar(presetId);
  const gradient = avatarFallbackGradient(name);
  const initial = avatarInitial(name);
  const style: CSSProperties = {
    width: size,
    height: size,
    background: skinBackground ? `var(--top-nav-avatar-fill, ${gradient})` : gradient,
    boxShadow: shadowOf(ring, blueShadow),
  };
  const classes = className ? `avatar ${className}` : 'avatar';

  if (presetId) {
    return (
      <span
        className={classes}
        style={style}
        role="img"
        aria-label={name || preset?.name || '预设头像'}
        data-i18n-skip={name ? 'true' : undefined}
        data-preset-avatar={presetId}
      >
        <PresetAvatarArt avatarId={presetId} />
      </span>
    );
  }

  const photoShown = value !== '' && failedSrc !== value && isDisplayableAvatarPicture(value);
  return (
    <span className={classes} style={style} data-avatar-photo={photoShown ? 'true' : undefined}>
      {initial ? (
        <span className="avatar-initial" style={{ fontSize: size * 0.42 }} data-i18n-skip="true" aria-hidden={photoShown ? 'true' : undefined}>
          {initial}
        </span>
      ) : (
        <UserRound className="avatar-glyph" size={size * 0.5} aria-hidden="true" />
      )}
      {photoShown ? (
        <img
          className="avatar-photo"
          src={value}
          alt={name}
          data-i18n-skip="true"
          decoding="async"
          loading="eager"
          referrerPolicy="no-referrer"
          draggable={false}
          onError={() => setFailedSrc(value)}
        />
      ) : null}
    </span>
  );
}
