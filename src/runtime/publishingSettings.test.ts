/*
 * Feeds plain objects to `readPublishingSettings` in place of the build settings and checks
 * missing values, the https filter and trimming.
 */
import { describe, expect, it } from 'vitest';
import { readPublishingSettings } from './publishingSettings';

describe('readPublishingSettings', () => {
  it('is blank everywhere without settings', () => {
    expect(readPublishingSettings({})).toEqual({ websiteFiling: '', appFiling: '', downloads: { ios: '', android: '', harmony: '' } });
  });

  it.each([
    ['an https address', 'https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1'],
    ['a plain http address', 'http://example.test/app.apk', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['no address at all', '商店里搜', ''],
  ])('offers %s only when it is https', (_name, value, expected) => {
    // The http and script values parse as URLs and fail on their protocol, while the last one
    // makes the `URL` constructor throw; both paths end in a blank.
    expect(readPublishingSettings({ DOWNLOAD_ANDROID_URL: value }).downloads.android).toBe(expected);
  });

  it('trims the filing numbers and keeps a blank one blank', () => {
    expect(readPublishingSettings({ WEBSITE_FILING_NUMBER: ' 沪ICP备1号 ', APP_FILING_NUMBER: '  ' })).toMatchObject({ websiteFiling: '沪ICP备1号', appFiling: '' });
  });
});
