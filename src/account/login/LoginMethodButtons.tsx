/*
 * Draws the two shapes of sign-in control, a large button and a small tile, from props alone:
 * neither keeps state or works out whether its method can be used. The caller passes that verdict
 * in, and both shapes spread the same set of markers onto their button element, so styling and
 * lookups can treat them alike.
 */
import type { ReactNode } from 'react';
import { LoginMethodIcon, type LoginMethodGlyph } from './LoginMethodIcon';
import type { LoginMethodId } from './loginRouteState';

/** The markers every method control carries: whether it was used last, whether it is usable now. */
function methodMarkers(lastUsed: boolean, unusable: boolean) {
  // React leaves out an attribute whose value is undefined, so a false flag leaves no trace in the
  // DOM and a selector on the bare attribute name matches the true case alone.
  return {
    'data-login-last-used': lastUsed ? 'true' : undefined,
    'data-login-method-unavailable': unusable ? 'true' : undefined,
    'aria-disabled': unusable ? ('true' as const) : undefined,
  };
}

export interface PrimaryLoginMethodButtonProps {
  method: LoginMethodId;
  text: string;
  /** Providers carry their text as accessible label too. */
  ariaLabel?: string;
  icon?: ReactNode;
  /**
   * "glass" also adds the `login-glass` class; the other two looks reach the stylesheet through
   * `data-look` alone.
   */
  look: 'apple' | 'filled' | 'glass';
  unusable: boolean;
  lastUsed: boolean;
  /**
   * The native attribute, which blocks clicks altogether, whereas `unusable` sets only
   * `aria-disabled` and lets the press through to `onPress`.
   */
  disabled: boolean;
  onPress: () => void;
}

/** A large method button; an unusable one stays pressable and explains itself when pressed. */
export function PrimaryLoginMethodButton({ method, text, ariaLabel, icon, look, unusable, lastUsed, disabled, onPress }: PrimaryLoginMethodButtonProps) {
  return (
    <button
      type="button"
      className={`login-large-method ${look === 'glass' ? 'login-glass' : ''}`}
      data-look={look}
      data-login-large-method={method}
      {...methodMarkers(lastUsed, unusable)}
      aria-label={ariaLabel}
      disabled={disabled}
      onClick={onPress}
    >
      {icon}
      <span>{text}</span>
      {lastUsed ? <span className="login-last-used-dot" aria-hidden="true" /> : null}
    </button>
  );
}

export interface LoginMethodTileProps {
  method: LoginMethodId;
  glyph: LoginMethodGlyph;
  label: string;
  ariaLabel?: string;
  unusable: boolean;
  lastUsed: boolean;
  disabled: boolean;
  onPress: () => void;
}

/**
 * The icon square is hidden from assistive technology, so without an `ariaLabel` the visible label
 * names the button.
 */
export function LoginMethodTile({ method, glyph, label, ariaLabel, unusable, lastUsed, disabled, onPress }: LoginMethodTileProps) {
  return (
    <button
      type="button"
      className="login-tile"
      data-login-other-method={method}
      {...methodMarkers(lastUsed, unusable)}
      aria-label={ariaLabel}
      disabled={disabled}
      onClick={onPress}
    >
      <span className="login-tile-square login-glass" aria-hidden="true">
        <LoginMethodIcon method={glyph} size={34} />
        {lastUsed ? <span className="login-last-used-dot" /> : null}
      </span>
      <span className="login-tile-label">{label}</span>
    </button>
  );
}
