import { useEffect, useRef } from 'react';
import { resolveAssetCss, sanitizeSvg } from '../../src/settings/skin/tokens';

declare global {
  interface Window {
    /** Runs a skin's SVG through the sanitiser and, when it is accepted, shows it inline and as the skin would. */
    __tboShowSkinSvg?: (svg: string) => { ok: boolean; reason?: string };
  }
}

/**
 * A place to show skin SVGs as a browser shows them: the sanitised markup inline in the page (where
 * paints, filters, masks and styles may fetch what they name) and the CSS value a skin sets.
 */
export function SvgProbeScene() {
  const inline = useRef<HTMLDivElement>(null);
  const painted = useRef<HTMLDivElement>(null);
  useEffect(() => {
    window.__tboShowSkinSvg = (svg) => {
      const result = sanitizeSvg(svg);
      if (!result.ok) return { ok: false, reason: result.reason };
      const resolved = resolveAssetCss({ kind: 'svg', svg });
      if (inline.current) inline.current.innerHTML = result.svg;
      if ('css' in resolved) painted.current?.style.setProperty('background-image', resolved.css);
      return { ok: true };
    };
    return () => {
      delete window.__tboShowSkinSvg;
    };
  }, []);
  return (
    <div className="harness-page">
      <div ref={inline} data-svg-inline="" style={{ width: 200, height: 200 }} />
      <div ref={painted} data-svg-painted="" style={{ width: 200, height: 200, backgroundSize: 'cover' }} />
    </div>
  );
}
