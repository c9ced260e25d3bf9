/*
 * Checks that the import service's base URL is the first endpoint the service directory names,
 * without its trailing slash, and otherwise a path on the product's own origin, with the directory
 * lookup mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PRODUCT_ORIGIN } from '../../runtime';
import { eduImportV2BaseUrl, hasEduImportV2Backend } from './baseUrl';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses must be hoisted too.
 */
const directory = vi.hoisted(() => ({ eduImport: [] as string[], fails: false }));
vi.mock('../../runtime/services', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  remoteServiceEndpoints: (kind: string) => {
    if (directory.fails) throw new Error('directory not ready');
    return kind === 'eduImport' ? directory.eduImport : [];
  },
}));

beforeEach(() => {
  directory.eduImport = [];
  directory.fails = false;
});

describe('eduImportV2BaseUrl', () => {
  it.each<[string, string[], boolean, string]>([
    ['the built-in base without a manifest endpoint', [], false, `${PRODUCT_ORIGIN}/tbo-user-api/v2/edu-import`],
    ['the first endpoint a signed manifest names', ['https://edu.example.test/v2/edu-import/', 'https://other.example.test'], false, 'https://edu.example.test/v2/edu-import'],
    ['the built-in base when the directory fails', ['https://edu.example.test'], true, `${PRODUCT_ORIGIN}/tbo-user-api/v2/edu-import`],
  ])('%s', (_name, endpoints, fails, expected) => {
    // The failing case also sets an endpoint, so getting the built-in base proves the error was
    // caught.
    directory.eduImport = endpoints;
    directory.fails = fails;
    expect(eduImportV2BaseUrl()).toBe(expected);
    expect(hasEduImportV2Backend()).toBe(true);
  });
});
