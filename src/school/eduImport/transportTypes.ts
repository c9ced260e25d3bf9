import type { FetchLike } from './responseText';

/** What the request sender needs of a service connection; `createEduImportV2Transport` makes the app's own. */
export interface EduImportV2Transport {
  /** Without a trailing slash. */
  readonly baseUrl: string;
  deviceAliasId(): string;
  authorization(): Promise<string>;
  refreshAuthorization?(): Promise<string>;
  /** Throws LOCAL_ACCOUNT_CHANGED once the local account is no longer the one the transport was made for. */
  assertSessionOwner?(): void;
  /** Default: the page's fetch, read at each request (inside the shell the native HTTP transport stands behind it). */
  readonly fetch?: FetchLike;
  now?(): number;
  readonly requestTimeoutMs?: number;
}

export type EduImportV2Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface EduImportV2Request {
  method: EduImportV2Method;
  /** Below the base URL, beginning with "/". */
  path: string;
  query?: Record<string, string | number | null | undefined>;
  body?: unknown;
  idempotencyKey?: string;
  expectedStateVersion?: number;
  timeoutMs?: number;
  signal?: AbortSignal;
}
