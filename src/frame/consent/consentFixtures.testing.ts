import { vi } from 'vitest';
import { installFakeBridge } from '../../runtime/platform/fakeBridge.testing';

export const CONSENT_KEY = 'tbo:privacy-consent';

export const storedConsent = () => JSON.parse(localStorage.getItem(CONSENT_KEY) ?? 'null') as Record<string, unknown> | null;

/** A shell whose application plugin can exit; `exitApp` answers as the test says. */
export function installExitingShell(exitApp: () => unknown = () => Promise.resolve()) {
  const exit = vi.fn(exitApp);
  installFakeBridge({ platform: 'ios', plugins: { TboApp: { exitApp: exit } } });
  return exit;
}

/** The iOS tab bar's message channel, recording what the page posts. */
export function installNativeTabBar() {
  const postMessage = vi.fn();
  vi.stubGlobal('webkit', { messageHandlers: { tboNativeTabBar: { postMessage } } });
  return postMessage;
}

/** An older acceptance, as a user who agreed to earlier documents holds it. */
export function storeOlderConsent(): void {
  localStorage.setItem(
    CONSENT_KEY,
    JSON.stringify({ accepted: true, acceptedAt: '2025-03-01T08:00:00.000Z', privacyPolicyRevision: '2025-02-01', userAgreementRevision: '2025-02-01', version: '2025-02-01-v1' }),
  );
}
