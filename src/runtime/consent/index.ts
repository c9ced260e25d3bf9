export * from './privacyConsent';
export * from './legalDocuments';
export {
  openHiddenLink,
  openLegalDocument,
  openRemoteDocument,
  requireHttpsDocumentUrl,
  REMOTE_DOCUMENT_HTTPS_ERROR,
  REMOTE_DOCUMENT_SITE_ERROR,
  type LegacyDocumentOpeners,
  type RemoteDocumentRequest,
} from './remoteDocument';
export { AppLogoImage, appLogoShadow, APP_LOGO_SOURCE, type AppLogoImageProps } from './AppLogoImage';
