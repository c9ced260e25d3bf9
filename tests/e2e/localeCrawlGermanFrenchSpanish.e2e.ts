// German, French and Spanish: every screen the shell reaches shows no Chinese text outside user content.
import { crawlLocales } from '../helpers/localeCrawl';

crawlLocales([
  ['de', 'de'],
  ['fr', 'fr'],
  ['es', 'es'],
]);
