// The quote set the stand-in serves: newer than the one packaged with the app, so a fetch shows.
// Kept as data, so the catalogs can carry translations of the quotes the service publishes.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// From the module's own address as text: a test DOM puts its own URL class in place of Node's.
export const STUDENT_QUOTES = JSON.parse(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'studentQuotes.json'), 'utf8'));
