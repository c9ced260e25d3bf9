// Portuguese, Indonesian and Arabic (right to left): every screen the shell reaches shows no Chinese text outside user content.
import { crawlLocales } from '../helpers/localeCrawl';

crawlLocales([
  ['pt', 'pt'],
  ['id', 'id'],
  ['ar', 'ar'],
]);
