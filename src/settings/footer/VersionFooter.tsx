/*
 * Draws the app version as a button whose taps feed a counter held outside React's state. The
 * counter answers a double tap by calling the parent's copy callback and a triple tap by revealing
 * the web bundle's version. Only the reveal causes a render; the count itself lives in the
 * counter.
 */
import { useEffect, useRef, useState } from 'react';
import { formatReleaseDate, type RuntimeVersionInfo } from '../../frame/shell';
import { translate, translateFormat } from '../../runtime';
import { createVersionFooterTaps, type VersionFooterTaps } from './versionFooterTaps';

export interface VersionFooterProps {
  /** Null until the shell has told the versions. */
  version: RuntimeVersionInfo | null;
  /** Copies the support report; the footer does not wait for it. */
  onCopy: () => void;
}

function releasedSuffix(value: string | null): string {
  // A date that formats to nothing drops the whole suffix, separator included.
  const date = formatReleaseDate(value);
  return date ? ` · ${translateFormat('发布于 {0}', date)}` : '';
}

/** The app's version line; a double tap copies the support report, a third tap shows the web bundle's line. */
export function VersionFooter({ version, onCopy }: VersionFooterProps) {
  // Nothing sets this back to false, so the second line stays until the footer unmounts.
  const [revealed, setRevealed] = useState(false);
  const latestCopy = useRef(onCopy);
  // Without a dependency list this runs after every render, so the counter, made once, still calls
  // the newest onCopy.
  useEffect(() => {
    latestCopy.current = onCopy;
  });
  const taps = useRef<VersionFooterTaps | null>(null);
  // One counter serves the whole mount: recreating it on a render would lose the taps counted so
  // far. Disposing it drops its pending reset.
  useEffect(() => {
    const counter = createVersionFooterTaps({ onDoubleTap: () => latestCopy.current(), onTripleTap: () => setRevealed(true) });
    taps.current = counter;
    return () => counter.dispose();
  }, []);

  return (
    <div className="version-footer" data-settings-runtime-version={version ? 'ready' : 'deferred'}>
      {version ? (
        <div className="version-footer-lines">
          <button
            type="button"
            className="version-footer-line"
            aria-label={translateFormat('APP version {0}，双击复制版本、设备和账户信息', version.appVersion)}
            title={translate('双击复制版本、设备和账户信息')}
            aria-expanded={revealed}
            data-i18n-skip="true"
            data-version-footer-app=""
            onClick={() => taps.current?.tap()}
          >
            {`APP version：${version.appVersion}${releasedSuffix(version.appUpdatedAt)}`}
          </button>
          {revealed ? (
            <p className="version-footer-line version-footer-ota" data-i18n-skip="true" data-version-footer-ota="">
              {`OTA version：${version.h5Version}${releasedSuffix(version.h5UpdatedAt)}`}
            </p>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
