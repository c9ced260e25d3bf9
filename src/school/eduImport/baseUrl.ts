import { PRODUCT_ORIGIN, remoteServiceEndpoints } from '../../runtime/services';

export const EDU_IMPORT_V2_BUILT_IN_PATH = '/tbo-user-api/v2/edu-import';

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

/** A signed manifest's endpoint when it names one, else the service on the product's own origin. */
export function eduImportV2BaseUrl(): string {
  let remote: string | undefined;
  try {
    remote = remoteServiceEndpoints('eduImport')[0];
  } catch {
    remote = undefined;
  }
  return withoutTrailingSlash(remote ?? `${PRODUCT_ORIGIN}${EDU_IMPORT_V2_BUILT_IN_PATH}`);
}

/** Always true while the built-in base exists; kept as a question so callers need not know that. */
export function hasEduImportV2Backend(): boolean {
  return eduImportV2BaseUrl() !== '';
}
