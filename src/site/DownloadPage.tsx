/*
 * Draws the public download page: one row per platform and a QR code that opens the same page on
 * another phone. Each row is a link or a search hint, depending on whether the publishing settings
 * give an address for that platform. The QR image is generated in the browser after mounting, so
 * the page first appears with a placeholder of its own.
 */
import { useEffect, useState } from 'react';
import QRCode from 'qrcode';
import { Smartphone } from 'lucide-react';
import { PRODUCT_WEB_ORIGIN, PUBLISHING_SETTINGS, uiText } from '../runtime';

/** The address the QR code carries: the public download page itself, wherever it is opened. */
export const DOWNLOAD_PAGE_ADDRESS = `${PRODUCT_WEB_ORIGIN}/#/download`;

interface PlatformDownload {
  id: 'ios' | 'android' | 'harmony';
  name: string;
  /** The button's text when the build publishes an address, and the hint without one. */
  action: string;
  hint: string;
  /**
   * Decides the row's form: with an address the action becomes a link, and with an empty one the
   * hint is drawn as plain text.
   */
  href: string;
}

/**
 * The addresses are a parameter with the build's settings as default, so other values can be
 * passed without changing the build. The result order is the order on the page.
 */
export function platformDownloads(downloads = PUBLISHING_SETTINGS.downloads): PlatformDownload[] {
  return [
    { id: 'ios', name: uiText('iPhone 与 iPad'), action: uiText('前往 App Store'), hint: uiText('在 App Store 搜索“塔贝罗”下载'), href: downloads.ios },
    { id: 'android', name: 'Android', action: uiText('下载安装包'), hint: uiText('在手机自带的应用商店搜索“塔贝罗”下载'), href: downloads.android },
    { id: 'harmony', name: 'HarmonyOS', action: uiText('前往华为应用市场'), hint: uiText('在华为应用市场搜索“塔贝罗”下载'), href: downloads.harmony },
  ];
}

function useQrCode(text: string): string | null {
  const [image, setImage] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // The image is 360 pixels wide but shown at 180, which leaves two image pixels per CSS pixel
    // and keeps the code sharp on dense screens.
    QRCode.toDataURL(text, { margin: 1, width: 360, errorCorrectionLevel: 'M' })
      .then((url) => {
        // Skips the update when the page has gone or the text has changed before the image was
        // ready.
        if (live) setImage(url);
      })
      .catch(() => undefined);
    // A failed generation is swallowed above and leaves the image null, so the placeholder simply
    // stays and the rest of the page still works.
    return () => {
      live = false;
    };
  }, [text]);
  return image;
}

/** The platform downloads the build publishes, and a QR code of this page for another phone. */
export function DownloadPage() {
  const qr = useQrCode(DOWNLOAD_PAGE_ADDRESS);
  return (
    <main className="public-page" data-public-page="download">
      <h1>下载塔贝罗</h1>
      <ul className="public-platforms">
        {platformDownloads().map((platform) => (
          <li key={platform.id} data-platform={platform.id}>
            <Smartphone size={22} aria-hidden="true" />
            <div>
              <strong>{platform.name}</strong>
              {platform.href ? (
                <a className="public-download-link" href={platform.href} target="_blank" rel="noopener noreferrer" data-download-link={platform.id}>
                  {platform.action}
                </a>
              ) : (
                <span>{platform.hint}</span>
              )}
            </div>
          </li>
        ))}
      </ul>
      <figure className="public-download-qr" data-download-qr={qr ? 'ready' : 'pending'}>
        {qr ? <img src={qr} alt="下载页二维码" width={180} height={180} /> : <span className="public-download-qr-placeholder" aria-hidden="true" />}
        <figcaption>用另一台手机扫码打开下载页</figcaption>
      </figure>
    </main>
  );
}
