import type { IncomingMessage, ServerResponse } from 'node:http';

export function resolveServedFile(rootDir: string, requestPath: string): string | null;
export function startStaticServer(options?: {
  dir?: string;
  port?: number;
  handle?: (request: IncomingMessage, response: ServerResponse) => boolean | Promise<boolean>;
}): Promise<{ origin: string; port: number; close: () => Promise<void> }>;
