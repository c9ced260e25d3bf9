// A tiny HTTP client for the stand-in's own tests: real requests, answers read as JSON.
import type { RunningServicesStandin } from './index.mjs';

export interface CallOptions {
  body?: unknown;
  token?: string;
  /** null sends no X-Device-Id header. */
  deviceId?: string | null;
}

export interface CallAnswer {
  status: number;
  // Answers are checked member by member in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export const TEST_DEVICE_ID = 'device-test-0001';

export function serviceCaller(standin: RunningServicesStandin, kind = 'auth') {
  return async (method: string, path: string, options: CallOptions = {}): Promise<CallAnswer> => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    const deviceId = options.deviceId === undefined ? TEST_DEVICE_ID : options.deviceId;
    if (deviceId !== null) headers['X-Device-Id'] = deviceId;
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await fetch(`${standin.origin}/__services/${kind}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await response.text();
    return { status: response.status, body: text === '' ? {} : JSON.parse(text) };
  };
}
