// Parameters such as a charset may follow either form.
const TEXT_CONTENT_TYPE = /^(?:text\/|application\/(?:json|x-www-form-urlencoded|xml|[a-z0-9.+-]*\+json))/i;
const JSON_CONTENT_TYPE = /(?:^|[/+])json\s*(?:;|$)/i;

/** Request bodies of these types travel to the plugin as text; everything else as base64 bytes. */
export function isTextContentType(contentType: string | null | undefined): boolean {
  return typeof contentType === 'string' && TEXT_CONTENT_TYPE.test(contentType.trim());
}

/** Responses of these types may come back from the plugin already parsed. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  return typeof contentType === 'string' && JSON_CONTENT_TYPE.test(contentType.trim());
}

/** A response of these statuses has no body, whatever the plugin sends along. */
export const NULL_BODY_STATUSES: ReadonlySet<number> = new Set([204, 205, 304]);
