/**
 * What the operating company publishes about the app: the filing numbers of the About footer and
 * the store and package addresses of the download page. Each is a build setting; a blank one means
 * "not published" and its row is not shown.
 */
import { readBuildSettingText, type BuildSettingsSource } from './buildSettings';

export interface PublishingSettings {
  readonly websiteFiling: string;
  readonly appFiling: string;
  readonly downloads: { readonly ios: string; readonly android: string; readonly harmony: string };
}

/** Only https addresses are offered for download: a setting in another form is treated as blank. */
function httpsAddress(value: string): string {
  try {
    return new URL(value).protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}

export function readPublishingSettings(source?: BuildSettingsSource): PublishingSettings {
  const text = (name: string) => (source === undefined ? readBuildSettingText(name, '') : readBuildSettingText(name, '', source));
  return Object.freeze({
    websiteFiling: text('WEBSITE_FILING_NUMBER'),
    appFiling: text('APP_FILING_NUMBER'),
    downloads: Object.freeze({
      ios: httpsAddress(text('DOWNLOAD_IOS_URL')),
      android: httpsAddress(text('DOWNLOAD_ANDROID_URL')),
      harmony: httpsAddress(text('DOWNLOAD_HARMONY_URL')),
    }),
  });
}

export const PUBLISHING_SETTINGS = readPublishingSettings();
