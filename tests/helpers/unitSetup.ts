import { configure } from '@testing-library/dom';

// Lazy modules (sheets, pages, first-run screens) load through real dynamic imports in the unit
// tests; on a busy machine their first load can take longer than the library's 1 s default. A wait
// that succeeds returns as soon as its condition holds, so only a failing wait takes longer.
configure({ asyncUtilTimeout: 5_000 });
