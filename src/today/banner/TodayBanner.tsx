import type { CSSProperties, ReactNode, Ref, RefObject } from 'react';
import { viewportUnitFallback } from '../../runtime/compat';
import type { BannerVisuals } from './bannerVisuals';
import './todayBanner.css';

export interface TodayBannerProps {
  visuals: BannerVisuals;
  /** A pomodoro round is shown instead of the quote: the picture fades back. */
  pomodoroShown: boolean;
  bannerRef: RefObject<HTMLElement | null> & Ref<HTMLElement>;
  /** The add button, then the pomodoro banner or the quote block. */
  children?: ReactNode;
}

/** 197 px, a tenth of the screen's height and the status bar: the panel rests 24 px inside it. */
export const TODAY_BANNER_HEIGHT = viewportUnitFallback('calc(197px + 10dvh + env(safe-area-inset-top, 0px))');

const POMODORO_WASH = 'linear-gradient(135deg, rgba(255,243,236,0.96) 0%, rgba(255,225,214,0.9) 55%, rgba(255,208,194,0.86) 100%)';
const POMODORO_DARK_WASH = 'linear-gradient(135deg, rgba(42,24,22,0.94) 0%, rgba(58,30,26,0.9) 100%)';

function pictureFilter(visuals: BannerVisuals, pomodoroShown: boolean): string | undefined {
  const tint = visuals.tinted ? visuals.imageFilter : '';
  if (pomodoroShown) return `${tint} saturate(0.55)`.trim();
  return tint || undefined;
}

/**
 * The quote is fitted into the banner, so the banner keeps its height; a finished pomodoro round
 * in a long language on a small phone may need more, and then the banner grows and the panel,
 * which rests on its lower edge, moves down rather than cover the round's buttons.
 */
function bannerSize(pomodoroShown: boolean): CSSProperties {
  return pomodoroShown ? { minHeight: TODAY_BANNER_HEIGHT } : { height: TODAY_BANNER_HEIGHT };
}

/** The top of the Today page: a picture washed towards the left, under the quote or the pomodoro. */
export function TodayBanner({ visuals, pomodoroShown, bannerRef, children }: TodayBannerProps) {
  const picture = visuals.todayBackground ?? visuals.bannerImage;
  const pictureStyle: CSSProperties = { filter: pictureFilter(visuals, pomodoroShown), opacity: pomodoroShown ? 0.16 : undefined };
  const tinted = picture !== undefined && visuals.tinted && !visuals.todayBackground && visuals.tintColor;
  return (
    <header ref={bannerRef} className="today-banner" data-today-banner="" data-pomodoro-shown={pomodoroShown ? 'true' : 'false'} style={{ ...bannerSize(pomodoroShown), background: visuals.baseColor }}>
      {picture ? (
        <img
          className="today-banner-image"
          data-fit={visuals.todayBackground ? 'cover' : 'right'}
          src={picture}
          alt=""
          aria-hidden="true"
          draggable={false}
          loading="eager"
          decoding="async"
          data-today-banner-image=""
          data-picture-source={visuals.pictureSource}
          data-root-critical-image=""
          style={pictureStyle}
        />
      ) : null}
      {tinted ? (
        <span
          className="today-banner-tint"
          aria-hidden="true"
          style={{ background: visuals.tintColor, opacity: visuals.tintOpacity * (pomodoroShown ? 0.16 : 1) }}
        />
      ) : null}
      <span
        className="today-banner-wash"
        aria-hidden="true"
        data-cover={pomodoroShown ? 'all' : 'left'}
        style={{ background: pomodoroShown ? (visuals.dark ? POMODORO_DARK_WASH : POMODORO_WASH) : visuals.washOverlay }}
      />
      {children}
    </header>
  );
}
