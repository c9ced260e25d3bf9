/*
 * Draws two tiles side by side, one for skins and one for widgets, both coloured from the active
 * skin's swatch. The component holds no state: the busy flag, the drop step and the open callbacks
 * come from the caller. A press first runs early preparation, then the click calls the matching
 * open callback. The shared tile face turns the drop step into classes for the icon and the
 * chevron.
 */
import { ChevronRight, LayoutDashboard, Sparkles } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { routePrewarmProps } from '../../frame/shell';
import { translate, translateFormat } from '../../runtime';
import { whenColorMixSupported } from '../../runtime/compat';
import { pressIntentProps } from '../../week';
import { beginAppearancePreparation } from '../appearance/appearancePreparation';
import type { SkinFacts } from '../skin/skinCatalog';
import { dropEffectClass } from '../staging/useDropEffectSteps';

export interface SettingsTilesProps {
  skin: SkinFacts;
  /**
   * Disables the skins tile and marks it busy; the widget tile stays usable.
   */
  appearanceBusy: boolean;
  /**
   * One counter drives both tiles. Their icons and chevrons take steps 3, 4, 5 and 6, so as it
   * rises the effect runs from the skins icon to the widget chevron.
   */
  dropStep: number;
  onOpenAppearance: () => void;
  /**
   * Runs on the press, ahead of onOpenWidgets, which waits for the click.
   */
  onWidgetIntent: () => void;
  onOpenWidgets: () => void;
}

/**
 * Both swatch colours are thinned with white to keep the tile pale behind its text. With #7698f3
 * and #e9efff the gradient runs from about #f0f4ff to about #f7f9fe at 70%. The second string uses
 * no swatch colour, so that gradient is the same for every skin.
 */
function tileBackground([first, second]: readonly [string, string]): string {
  return whenColorMixSupported(
    `linear-gradient(145deg, color-mix(in srgb, ${second} 70%, #fff) 0%, color-mix(in srgb, ${first} 6%, #fff) 70%)`,
    'linear-gradient(145deg, #eef2fb 0%, #fff 70%)',
  );
}

interface TileFaceProps {
  title: string;
  sub: ReactNode;
  icon: ReactNode;
  dropStep: number;
  /** The drop-effect steps at which the icon and the chevron get their glass. */
  iconStep: number;
  chevronStep: number;
}

/** What both tiles draw: the glow, the title, one line below it, and the icon and chevron row. */
function TileFace({ title, sub, icon, dropStep, iconStep, chevronStep }: TileFaceProps) {
  return (
    <>
      <span className="settings-tile-glow" aria-hidden="true" />
      <span className="settings-tile-title">{title}</span>
      <span className="settings-tile-sub">{sub}</span>
      <span className="settings-tile-row" aria-hidden="true">
        <span className={`settings-tile-icon ${dropEffectClass(dropStep, iconStep)}`}>{icon}</span>
        <span className={`settings-tile-chevron ${dropEffectClass(dropStep, chevronStep)}`}>
          <ChevronRight size={16} />
        </span>
      </span>
    </>
  );
}

/** The entries to the skins and to the home-screen widgets, side by side. */
export function SettingsTiles({ skin, appearanceBusy, dropStep, onOpenAppearance, onWidgetIntent, onOpenWidgets }: SettingsTilesProps) {
  // The cast is needed because CSSProperties has no key for a custom property such as
  // --settings-tile-glow.
  const style = { '--settings-tile-glow': skin.swatch[0], background: tileBackground(skin.swatch) } as CSSProperties;
  // Kept as an object instead of being spread, because its pointer handler has to share one prop
  // with the press intent below.
  const prewarmAppearance = routePrewarmProps('/settings/appearance');
  const appearanceIntent = pressIntentProps(() => beginAppearancePreparation());
  return (
    <div className="settings-tiles" data-root-critical-background="">
      <button
        type="button"
        className="settings-tile"
        style={style}
        aria-label={translateFormat('进入魔法皮肤，当前皮肤：{0}', translate(skin.name))}
        aria-busy={appearanceBusy}
        disabled={appearanceBusy}
        data-settings-tile="appearance"
        onPointerDown={(event) => {
          // An element takes a single onPointerDown, so spreading both prop sets would let the
          // later one replace the earlier. Calling the two by hand keeps the route prewarm and the
          // appearance preparation on the same press.
          prewarmAppearance.onPointerDown();
          appearanceIntent.onPointerDown(event);
        }}
        onKeyDown={appearanceIntent.onKeyDown}
        onFocus={prewarmAppearance.onFocus}
        onClick={onOpenAppearance}
      >
        <TileFace
          title="魔法皮肤"
          sub={
            <>
              <span data-i18n-skip="true">{translateFormat('当前：{0}', translate(skin.name))}</span>
              <span className="settings-tile-badge" style={{ background: skin.swatch[0] }} data-i18n-skip="true">
                {skin.badge}
              </span>
            </>
          }
          icon={<Sparkles size={18} />}
          dropStep={dropStep}
          iconStep={3}
          chevronStep={4}
        />
      </button>
      <button type="button" className="settings-tile" style={style} aria-label="添加课程表桌面小组件" data-settings-tile="widget" {...pressIntentProps(onWidgetIntent)} onClick={onOpenWidgets}>
        <TileFace
          title="桌面小组件"
          sub={
            <>
              <span className="settings-tile-chip">2x2</span>
              <span className="settings-tile-chip">2x4</span>
            </>
          }
          icon={<LayoutDashboard size={18} />}
          dropStep={dropStep}
          iconStep={5}
          chevronStep={6}
        />
      </button>
    </div>
  );
}
