import { PRODUCT_WEB_ORIGIN, readBuildSettingText, type BuildSettingsSource } from '../buildSettings';
import { uiText } from '../i18n';

export type LegalDocumentKind = 'privacy' | 'terms' | 'personal-info' | 'third-parties' | 'permissions' | 'account-deletion';

export interface LegalDocument {
  readonly path: string;
  /** Passed to the native viewer as it stands: the documents themselves are Chinese. */
  readonly title: string;
}

export const LEGAL_DOCUMENTS: Readonly<Record<LegalDocumentKind, LegalDocument>> = Object.freeze({
  privacy: { path: 'privacy/', title: uiText('隐私政策') },
  terms: { path: 'terms/', title: uiText('用户协议') },
  'personal-info': { path: 'personal-info/', title: uiText('个人信息收集清单') },
  'third-parties': { path: 'third-parties/', title: uiText('第三方信息共享清单') },
  permissions: { path: 'permissions/', title: uiText('权限使用说明') },
  'account-deletion': { path: 'account-deletion/', title: uiText('账号注销说明') },
});

export const DEFAULT_LEGAL_DOCUMENTS_BASE_URL = `${PRODUCT_WEB_ORIGIN}/legal/`;

/**
 * The base address of the legal pages, always ending in "/". Only a plain https address counts:
 * a misconfigured build (another scheme, credentials, a query or fragment) must not be able to
 * send the consent screen's links anywhere but the product's own site.
 */
export function resolveLegalDocumentsBaseUrl(source?: BuildSettingsSource): string {
  // Without a source the compiled settings are read (the default argument of the reader).
  const configured = readBuildSettingText('LEGAL_DOCUMENTS_BASE_URL', '', source);
  if (configured === '') return DEFAULT_LEGAL_DOCUMENTS_BASE_URL;
  let parsed: URL;
  try {
    parsed = new URL(configured);
  } catch {
    return DEFAULT_LEGAL_DOCUMENTS_BASE_URL;
  }
  const plain = parsed.protocol === 'https:' && parsed.username === '' && parsed.password === '' && parsed.search === '' && parsed.hash === '';
  if (!plain || configured.includes('?') || configured.includes('#')) return DEFAULT_LEGAL_DOCUMENTS_BASE_URL;
  return parsed.href.endsWith('/') ? parsed.href : `${parsed.href}/`;
}

export const LEGAL_DOCUMENTS_BASE_URL = resolveLegalDocumentsBaseUrl();

export function legalDocumentUrl(kind: LegalDocumentKind, baseUrl: string = LEGAL_DOCUMENTS_BASE_URL): string {
  return new URL(LEGAL_DOCUMENTS[kind].path, baseUrl).href;
}

export const PRIVACY_DOCUMENT_URL = legalDocumentUrl('privacy');
export const TERMS_DOCUMENT_URL = legalDocumentUrl('terms');
