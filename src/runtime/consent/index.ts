export * from './privacyConsent';
