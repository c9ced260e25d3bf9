import { harmonyNativePlugin, nativePlatform, nativePlugin, type TboNativePlugin } from '../platform';
import { LEGAL_DOCUMENTS, LEGAL_DOCUMENTS_BASE_URL, legalDocumentUrl, type LegalDocumentKind } from './legalDocuments';
import { translate } from '../i18n';

export const REMOTE_DOCUMENT_HTTPS_ERROR = 'Remote documents must use HTTPS';
export const REMOTE_DOCUMENT_SITE_ERROR = 'Remote documents must come from the legal documents site';

/** Openers of the caller for shells whose own viewer cannot take the document. */
export interface LegacyDocumentOpeners {
  android?: () => Promise<unknown>;
  ios?: () => Promise<unknown>;
}

export interface RemoteDocumentRequest {
  url: string;
  title: string;
  legacyOpen?: LegacyDocumentOpeners;
  /** The https address the document must lie under: the legal pages' base unless given (the product's site for its story). */
  siteBase?: string;
}

/**
 * The normalised address of a document the app may open: https, no credentials, and under the
 * legal pages' base. Anything else (another scheme such as javascript:, another host, a path
 * outside the base) fails before a viewer or window is touched.
 */
export function requireHttpsDocumentUrl(url: string, baseUrl: string = LEGAL_DOCUMENTS_BASE_URL): string {
  if (new URL(baseUrl).protocol !== 'https:') throw new Error(REMOTE_DOCUMENT_HTTPS_ERROR);
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:') throw new Error(REMOTE_DOCUMENT_HTTPS_ERROR);
  const base = new URL(baseUrl);
  const underBase = parsed.origin === base.origin && parsed.pathname.startsWith(base.pathname);
  if (!underBase || parsed.username !== '' || parsed.password !== '') throw new Error(REMOTE_DOCUMENT_SITE_ERROR);
  return parsed.href;
}

/** The web's way: a new browsing context without a handle back to this page. */
export function openHiddenLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  (document.body ?? document.documentElement).appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/** Resolves true when the shell's viewer took the document; a missing method or a failure is false. */
async function openInNativeViewer(plugin: TboNativePlugin | null, url: string, title: string): Promise<boolean> {
  const openDocument = plugin?.openDocument;
  if (!plugin || typeof openDocument !== 'function') return false;
  try {
    await openDocument.call(plugin, { url, title });
    return true;
  } catch {
    return false;
  }
}

interface AndroidDocumentViewer {
  open?: (url: string, title: string) => unknown;
}

/** The Android shell's page-global viewer answers "opening" when it has taken the document. */
async function openInAndroidViewer(url: string, title: string): Promise<boolean> {
  try {
    const viewer = (window as unknown as { TboDocument?: AndroidDocumentViewer }).TboDocument;
    if (!viewer || typeof viewer.open !== 'function') return false;
    return (await viewer.open.call(viewer, url, title)) === 'opening';
  } catch {
    return false;
  }
}

/**
 * The feature text is split at commas, so the title must not contain any. The outside page gets no
 * handle back to this one (noopener) and is not told where it was opened from (noreferrer).
 */
function harmonyWindowFeatures(title: string): string {
  return `title=${title.replace(/[\r\n,]/g, ' ')},noopener,noreferrer`;
}

export async function openRemoteDocument({ url, title: sourceTitle, legacyOpen, siteBase }: RemoteDocumentRequest): Promise<void> {
  const target = requireHttpsDocumentUrl(url, siteBase);
  // The shell's viewer shows the title outside the page, so it leaves already translated.
  const title = translate(sourceTitle);
  switch (nativePlatform()) {
    case 'harmony':
      if (await openInNativeViewer(harmonyNativePlugin(), target, title)) return;
      window.open(target, '_blank', harmonyWindowFeatures(title));
      return;
    case 'android':
      if (await openInAndroidViewer(target, title)) return;
      if (legacyOpen?.android) await legacyOpen.android();
      else openHiddenLink(target);
      return;
    case 'ios':
      if (await openInNativeViewer(nativePlugin(), target, title)) return;
      if (legacyOpen?.ios) await legacyOpen.ios();
      else openHiddenLink(target);
      return;
    default:
      openHiddenLink(target);
  }
}

/** Opens one of the product's legal documents; the opening runs on without anyone waiting for it. */
export function openLegalDocument(kind: LegalDocumentKind): void {
  const { title } = LEGAL_DOCUMENTS[kind];
  // Nothing can go wrong here that the user could act on; a failed opening simply shows nothing.
  openRemoteDocument({ url: legalDocumentUrl(kind), title }).catch(() => undefined);
}
