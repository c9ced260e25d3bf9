/*
 * Turns a glyph name into an inline icon. One switch picks between line icons from lucide and
 * three brand shapes drawn here as SVG paths. The shapes share a 24 by 24 view box, so the
 * requested size scales them without touching the path data. Every icon is hidden from assistive
 * technology, which leaves naming the control to the text or label around it.
 */
import { Mail, Smartphone, SmartphoneNfc } from 'lucide-react';

/** "carrier" is the one-tap sign-in with the SIM's number, told apart from a number typed for a code. */
export type LoginMethodGlyph = 'carrier' | 'phone' | 'email' | 'wechat' | 'qq' | 'apple';

/**
 * `monochrome` makes a difference for WeChat and QQ only; the remaining glyphs already follow the
 * text colour.
 */
export interface LoginMethodIconProps {
  method: LoginMethodGlyph;
  /**
   * Used for both width and height, so glyphs of different methods take up equal squares.
   */
  size: number;
  /** Drawn in the current text colour instead of the method's own colours. */
  monochrome?: boolean;
}

const WECHAT_GREEN = '#07c160';
const QQ_BLUE = '#12b7f5';

/** Two chat bubbles, the larger behind. */
function WechatGlyph({ size, monochrome }: { size: number; monochrome: boolean }) {
  // Only the bubbles change colour; the eyes are white either way. SVG paints in document order,
  // so the smaller bubble has to follow the larger one, and the eyes have to follow both to stay
  // visible.
  const fill = monochrome ? 'currentColor' : WECHAT_GREEN;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill={fill} d="M9.2 3.5c-4.1 0-7.4 2.8-7.4 6.2 0 1.9 1 3.6 2.7 4.8l-.7 2.2 2.6-1.3c.9.3 1.8.4 2.8.4h.5a5.6 5.6 0 0 1-.2-1.5c0-3.4 3.2-6 7.1-6h.5c-.6-2.7-3.9-4.8-7.9-4.8Z" />
      <path fill={fill} opacity={0.85} d="M16.6 9.4c-3.4 0-6.1 2.3-6.1 5.1s2.7 5.1 6.1 5.1c.7 0 1.4-.1 2.1-.3l2.1 1.1-.6-1.8c1.4-1 2.4-2.4 2.4-4.1 0-2.8-2.7-5.1-6-5.1Z" />
      <circle cx="6.6" cy="8.4" r="0.95" fill="#fff" />
      <circle cx="11.6" cy="8.4" r="0.95" fill="#fff" />
      <circle cx="14.5" cy="13.6" r="0.8" fill="#fff" />
      <circle cx="18.7" cy="13.6" r="0.8" fill="#fff" />
    </svg>
  );
}

/** A round penguin with a scarf. */
function QqGlyph({ size, monochrome }: { size: number; monochrome: boolean }) {
  // Besides the body, the scarf depends on the flag: red in the coloured version, white in the
  // monochrome one, where it must still stand out from the body. It comes last so that it lies
  // over the body and the belly.
  const body = monochrome ? 'currentColor' : QQ_BLUE;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill={body} d="M12 2.5c-3.6 0-5.9 2.8-5.9 6.4v1.4c-1 1.3-2.2 3.2-2.2 4.9 0 .9.4 1.3.8 1.1.4-.2.9-.9 1.2-1.6.4 1.3 1.1 2.4 2 3.2-1.1.4-1.8 1-1.8 1.6 0 .9 1.7 1.5 3.9 1.5 1 0 1.9-.1 2.5-.4.6.3 1.5.4 2.5.4 2.2 0 3.9-.6 3.9-1.5 0-.6-.7-1.2-1.8-1.6.9-.8 1.6-1.9 2-3.2.3.7.8 1.4 1.2 1.6.4.2.8-.2.8-1.1 0-1.7-1.2-3.6-2.2-4.9V8.9c0-3.6-2.3-6.4-5.9-6.4Z" />
      <ellipse cx="12" cy="14.6" rx="3.6" ry="3.9" fill="#fff" />
      <circle cx="10.2" cy="8" r="1.1" fill="#fff" />
      <circle cx="13.8" cy="8" r="1.1" fill="#fff" />
      <path fill={monochrome ? '#fff' : '#ff4d4f'} d="M7.6 11.2c2.9 1 5.9 1 8.8 0l.3 1.2c-3.2 1.2-6.3 1.2-9.4 0Z" />
    </svg>
  );
}

/** An apple with a leaf, always in one colour. */
function AppleGlyph({ size }: { size: number }) {
  // Takes its colour from the surrounding text, which is why no `monochrome` flag is passed down
  // to it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M16.4 12.7c0-2.3 1.9-3.4 2-3.5-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.1-2.8.9-3.5.9-.7 0-1.9-.9-3.1-.8-1.6 0-3 .9-3.8 2.3-1.6 2.8-.4 7 1.2 9.2.8 1.1 1.7 2.3 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.2.9-1.3 1.3-2.5 1.3-2.6 0 0-2.4-.9-2.4-3.8ZM14.2 5.9c.6-.8 1.1-1.8 1-2.9-.9 0-2.1.6-2.7 1.4-.6.7-1.1 1.8-1 2.8 1 .1 2.1-.5 2.7-1.3Z"
      />
    </svg>
  );
}

/** The glyph of a login method. */
export function LoginMethodIcon({ method, size, monochrome = false }: LoginMethodIconProps) {
  // There is no default branch: a name added to the union needs a case here, or the function
  // returns undefined and no icon appears.
  switch (method) {
    case 'carrier':
      return <SmartphoneNfc size={size} strokeWidth={1.8} aria-hidden="true" />;
    case 'phone':
      return <Smartphone size={size} strokeWidth={1.8} aria-hidden="true" />;
    case 'email':
      return <Mail size={size} strokeWidth={1.8} aria-hidden="true" />;
    case 'wechat':
      return <WechatGlyph size={size} monochrome={monochrome} />;
    case 'qq':
      return <QqGlyph size={size} monochrome={monochrome} />;
    case 'apple':
      return <AppleGlyph size={size} />;
  }
}
