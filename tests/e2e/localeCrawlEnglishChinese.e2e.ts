// English and Traditional Chinese: every screen the shell reaches shows no Chinese text outside user content.
import { crawlLocales } from '../helpers/localeCrawl';

crawlLocales([
  ['en', 'en'],
  ['zh-TW', 'zh-Hant'],
], { withSelfCheck: true });
