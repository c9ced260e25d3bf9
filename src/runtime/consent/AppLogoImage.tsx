import type { CSSProperties } from 'react';

export const APP_LOGO_SOURCE = './app-icon-192.png';

/** The drop shadow grows with the logo but never gets so small that it vanishes. */
export function appLogoShadow(size: number): { offsetPx: number; blurPx: number } {
  return {
    offsetPx: Math.round(Math.max(2, size * 0.06)),
    blurPx: Math.round(Math.max(5, size * 0.14)),
  };
}

export interface AppLogoImageProps {
  size: number;
}

/** The packaged app logo, decoration only: the screens around it name the app in text. */
export function AppLogoImage({ size }: AppLogoImageProps) {
  const { offsetPx, blurPx } = appLogoShadow(size);
  const style: CSSProperties = {
    width: size,
    height: size,
    objectFit: 'contain',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    filter: `drop-shadow(0 ${offsetPx}px ${blurPx}px rgba(59, 111, 230, 0.24))`,
  };
  return <img src={APP_LOGO_SOURCE} alt="" aria-hidden="true" draggable={false} width={size} height={size} style={style} data-app-logo="" />;
}
