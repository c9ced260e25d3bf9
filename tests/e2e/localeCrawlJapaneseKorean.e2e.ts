// Japanese and Korean: every screen the shell reaches shows no Chinese text outside user content.
import { crawlLocales } from '../helpers/localeCrawl';

crawlLocales([
  ['ja', 'ja'],
  ['ko', 'ko'],
]);
