import { LEGAL_DOCUMENTS_BASE_URL, PRODUCT_ORIGIN, PRODUCT_WEB_ORIGIN, PUBLISHING_SETTINGS } from '../../runtime';
import { uiText } from '../../runtime/i18n';

/** The public API: release records and other answers that need no account. No trailing slash. */
export const PUBLIC_API_BASE_URL = PRODUCT_ORIGIN;

/** Where the app store pages are listed, per platform; never an address from a release record. */
export const APP_DOWNLOAD_PAGE_URL = `${PRODUCT_WEB_ORIGIN}/#/download`;

/** The release notes, a page of the product's documents site. */
export const RELEASE_NOTES_URL = `${LEGAL_DOCUMENTS_BASE_URL}release-notes/`;

/**
 * The About page's footer: the publisher and the two filing numbers, which are build settings of the
 * operating company (blank: the row is not shown); the lookup page sits on the product's own
 * documents site.
 */
export const ABOUT_FOOTER = Object.freeze({
  publisher: uiText('塔贝罗运营团队'),
  websiteFiling: PUBLISHING_SETTINGS.websiteFiling,
  appFiling: PUBLISHING_SETTINGS.appFiling,
  filingLookupUrl: `${LEGAL_DOCUMENTS_BASE_URL}filing/`,
  filingLookupTitle: uiText('工信部备案查询'),
});
