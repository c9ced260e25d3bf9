/*
 * Checks how the base address of the legal pages is chosen from a build setting and how document
 * paths are joined to it. The functions get their settings or base passed in, while the two
 * ready-made document URLs are computed at import from the compiled settings, so their expected
 * values depend on those resolving to the default.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_LEGAL_DOCUMENTS_BASE_URL,
  LEGAL_DOCUMENTS,
  PRIVACY_DOCUMENT_URL,
  TERMS_DOCUMENT_URL,
  legalDocumentUrl,
  resolveLegalDocumentsBaseUrl,
  type LegalDocumentKind,
} from './legalDocuments';

describe('resolveLegalDocumentsBaseUrl', () => {
  // A relative path makes `new URL` throw, while the javascript: address parses and fails the
  // protocol test. A lone `#` leaves the parsed hash empty, so only the search in the raw text
  // rejects it. The bare origin gets its slash from URL parsing, `/docs` from the function itself.
  it.each([
    ['no settings at all', null, DEFAULT_LEGAL_DOCUMENTS_BASE_URL],
    ['a blank setting', { LEGAL_DOCUMENTS_BASE_URL: '  ' }, DEFAULT_LEGAL_DOCUMENTS_BASE_URL],
    ['an https base with its slash', { LEGAL_DOCUMENTS_BASE_URL: 'https://legal.example.cn/docs/' }, 'https://legal.example.cn/docs/'],
    ['an https base without its slash', { LEGAL_DOCUMENTS_BASE_URL: ' https://legal.example.cn/docs ' }, 'https://legal.example.cn/docs/'],
    ['a bare https origin', { LEGAL_DOCUMENTS_BASE_URL: 'https://legal.example.cn' }, 'https://legal.example.cn/'],
    ['plain http', { LEGAL_DOCUMENTS_BASE_URL: 'http://legal.example.cn/' }, DEFAULT_LEGAL_DOCUMENTS_BASE_URL],
    ['a javascript: address', { LEGAL_DOCUMENTS_BASE_URL: 'javascript:alert(1)//' }, DEFAULT_LEGAL_DOCUMENTS_BASE_URL],
    ['a relative path', { LEGAL_DOCUMENTS_BASE_URL: '/legal/' }, DEFAULT_LEGAL_DOCUMENTS_BASE_URL],
    ['credentials in the address', { LEGAL_DOCUMENTS_BASE_URL: 'https://user:pw@legal.example.cn/' }, DEFAULT_LEGAL_DOCUMENTS_BASE_URL],
    ['a query', { LEGAL_DOCUMENTS_BASE_URL: 'https://legal.example.cn/?next=' }, DEFAULT_LEGAL_DOCUMENTS_BASE_URL],
    ['a lone fragment mark', { LEGAL_DOCUMENTS_BASE_URL: 'https://legal.example.cn/#' }, DEFAULT_LEGAL_DOCUMENTS_BASE_URL],
    ['a value that is no text', { LEGAL_DOCUMENTS_BASE_URL: 42 }, DEFAULT_LEGAL_DOCUMENTS_BASE_URL],
  ])('%s gives %s', (_name, source, expected) => {
    // The first row passes null and not undefined, because an undefined source would make the
    // reader fall back to the compiled settings.
    expect(resolveLegalDocumentsBaseUrl(source)).toBe(expected);
  });

  it('defaults to the https legal pages of the product site', () => {
    // Spelled out as text, so a changed product origin is noticed here; the rows above compare
    // with the constant and would follow it.
    expect(DEFAULT_LEGAL_DOCUMENTS_BASE_URL).toBe('https://tabelo.app/legal/');
  });
});

describe('the document table', () => {
  it.each<[LegalDocumentKind, string, string]>([
    ['privacy', 'https://legal.example.cn/docs/privacy/', '隐私政策'],
    ['terms', 'https://legal.example.cn/docs/terms/', '用户协议'],
    ['personal-info', 'https://legal.example.cn/docs/personal-info/', '个人信息收集清单'],
    ['third-parties', 'https://legal.example.cn/docs/third-parties/', '第三方信息共享清单'],
    ['permissions', 'https://legal.example.cn/docs/permissions/', '权限使用说明'],
    ['account-deletion', 'https://legal.example.cn/docs/account-deletion/', '账号注销说明'],
  ])('%s lives at %s under the title %s', (kind, url, title) => {
    // The base's final slash matters: without it, URL resolution would replace `docs` and yield
    // `/privacy/` instead of `/docs/privacy/`.
    expect(legalDocumentUrl(kind, 'https://legal.example.cn/docs/')).toBe(url);
    // The titles pass through uiText when the table is built, and must come out as the Chinese
    // text unchanged.
    expect(LEGAL_DOCUMENTS[kind].title).toBe(title);
  });

  it('resolves the two documents the login screen links to once, against the build base', () => {
    expect(PRIVACY_DOCUMENT_URL).toBe('https://tabelo.app/legal/privacy/');
    expect(TERMS_DOCUMENT_URL).toBe('https://tabelo.app/legal/terms/');
  });
});
