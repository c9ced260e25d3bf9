import type { IncomingMessage, ServerResponse } from 'node:http';

export function resolveServedFile(rootDir: string, requestPath: string): string | null;
export function startStaticServer(options?: {
  dir?: string;
  port?: number;
  handle?: (request: IncomingMessage, response: ServerResponse) => boolean | Promise<boolean>;
  /** How many following ports to try when the port is busy. */
  nextPorts?: number;
  onPortBusy?: (port: number) => void;
}): Promise<{ origin: string; port: number; close: () => Promise<void> }>;
