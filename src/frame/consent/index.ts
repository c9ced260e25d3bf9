// The first-run consent screens: the first-use screen and the legal-update sheet, with their pieces.
export { PrivacyConsentScreen } from './PrivacyConsentScreen';
export { LegalUpdateSheet } from './LegalUpdateSheet';
export { ProductAnalyticsOptIn, type ProductAnalyticsOptInProps } from './ProductAnalyticsOptIn';
export { useTypewriterText, TYPEWRITER_PAUSE_MS, TYPEWRITER_START_DELAY_MS, TYPEWRITER_STEP_MS, type TypewriterText } from './useTypewriterText';
export { LEGAL_UPDATE_INTRO_TEXT, PRIVACY_CONSENT_INTRO_TEXT } from './consentTexts';
