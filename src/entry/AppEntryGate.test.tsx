import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as InstallationIdsModule from '../runtime/ids/installationIds';
import type * as PlatformModule from '../runtime/platform/platform';
import type * as ReadinessModule from '../runtime/startup/readiness';

const platform = vi.hoisted(() => ({ native: true }));
vi.mock('../runtime/platform/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof PlatformModule>()),
  isNativeContainer: () => platform.native,
}));

const ota = vi.hoisted(() => ({ initFirstOnboardingOta: vi.fn(async () => undefined), confirmCurrentOtaBundle: vi.fn(async () => undefined) }));
vi.mock('./ota/otaEngine', () => ota);

const background = vi.hoisted(() => ({ initBackgroundRuntime: vi.fn(async () => undefined) }));
vi.mock('./backgroundRuntime', () => background);

const ids = vi.hoisted(() => ({ release: () => undefined as void, pending: null as Promise<void> | null }));
vi.mock('../runtime/ids/installationIds', async (importOriginal) => ({
  ...(await importOriginal<typeof InstallationIdsModule>()),
  loadStableInstallationId: vi.fn(() => {
    ids.pending = new Promise<void>((resolve) => {
      ids.release = resolve;
    });
    return ids.pending;
  }),
}));

async function loadGate() {
  const gate = await import('./AppEntryGate');
  const consent = await import('../runtime/consent/privacyConsent');
  const role = await import('../runtime/onboarding');
  return { ...gate, ...consent, ...role };
}

// The first-run screens and the app frame are modules of their own; on a busy machine their first
// import takes longer than the one second a query waits by default.
const LAZY_SCREEN = { timeout: 10_000 };

async function nextFrames(count = 5) {
  for (let i = 0; i < count; i += 1) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
  // Readiness is told in a task of its own after the frames that paint the screen.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

beforeEach(() => {
  vi.resetModules();
  localStorage.clear();
  sessionStorage.clear();
  window.location.hash = '#/';
  platform.native = true;
  for (const name of Object.keys(document.documentElement.dataset)) delete document.documentElement.dataset[name];
  ota.initFirstOnboardingOta.mockClear();
  ota.confirmCurrentOtaBundle.mockClear();
  background.initBackgroundRuntime.mockClear();
});

afterEach(() => cleanup());

describe('AppEntryGate inside the shell', () => {
  it('leads a first start through consent and role selection into the app', async () => {
    const { AppEntryGate, acceptPrivacyConsent, completeOnboardingRoleSelection } = await loadGate();
    render(<AppEntryGate />);
    // The consent screen is its own module; readiness waits until it is on screen.
    expect(await screen.findByText('同意并继续', undefined, LAZY_SCREEN)).toBeTruthy();
    await nextFrames();
    expect(document.documentElement.dataset.frontendReadyReason).toBe('privacy-consent');
    expect(ota.confirmCurrentOtaBundle).toHaveBeenCalledTimes(1);

    act(() => acceptPrivacyConsent({}));
    // The consent screen stays until the shell has been asked for the stable id.
    expect(screen.getByText('同意并继续')).toBeTruthy();
    await act(async () => {
      ids.release();
      await ids.pending;
    });
    await waitFor(() => expect(document.querySelector('[data-first-run="role-selection"]')).not.toBeNull(), LAZY_SCREEN);

    act(() => completeOnboardingRoleSelection('school_student'));
    expect(await screen.findByRole('navigation', { name: '主导航' }, LAZY_SCREEN)).toBeTruthy();
    expect(ota.initFirstOnboardingOta).toHaveBeenCalledTimes(1);
    expect(background.initBackgroundRuntime).toHaveBeenCalledTimes(1);
  });

  it('takes a user with saved data from consent straight to the app, without the first-onboarding update', async () => {
    localStorage.setItem('tbo-data-v1', '{"state":{},"version":0}');
    const { AppEntryGate, acceptPrivacyConsent } = await loadGate();
    render(<AppEntryGate />);
    act(() => acceptPrivacyConsent({}));
    await act(async () => {
      ids.release();
      await ids.pending;
    });
    expect(await screen.findByRole('navigation', { name: '主导航' }, LAZY_SCREEN)).toBeTruthy();
    expect(ota.initFirstOnboardingOta).not.toHaveBeenCalled();
  });

  it('brings the first-run screens back when consent is withdrawn or the role is cleared', async () => {
    localStorage.setItem('tbo:privacy-consent', JSON.stringify({ accepted: true }));
    const { AppEntryGate, completeOnboardingRoleSelection, clearOnboardingRoleSelection, clearPrivacyConsent } = await loadGate();
    act(() => completeOnboardingRoleSelection('parent'));
    render(<AppEntryGate />);
    expect(await screen.findByRole('navigation', { name: '主导航' }, LAZY_SCREEN)).toBeTruthy();
    act(() => clearOnboardingRoleSelection());
    await waitFor(() => expect(document.querySelector('[data-first-run="role-selection"]')).not.toBeNull(), LAZY_SCREEN);
    act(() => clearPrivacyConsent());
    expect(await screen.findByText('同意并继续', undefined, LAZY_SCREEN)).toBeTruthy();
  });
  it.each([
    ['ready', null],
    ['failed', (readiness: typeof ReadinessModule) => void readiness.reportStartupFailure('root-render')],
  ])('starts the background work of a returning user only once start-up is %s', async (outcome, fail) => {
    localStorage.setItem('tbo:privacy-consent', JSON.stringify({ accepted: true }));
    const { AppEntryGate, completeOnboardingRoleSelection } = await loadGate();
    const readiness = await import('../runtime/startup/readiness');
    const stateAtStart: (string | undefined)[] = [];
    background.initBackgroundRuntime.mockImplementation(async () => void stateAtStart.push(document.documentElement.dataset.frontendStartupState));
    act(() => completeOnboardingRoleSelection('parent'));
    render(<AppEntryGate />);
    // The app frame is still loading: a failure now wins over the readiness it would report.
    if (fail) act(() => fail(readiness));
    expect(await screen.findByRole('navigation', { name: '主导航' }, LAZY_SCREEN)).toBeTruthy();
    await waitFor(() => expect(stateAtStart).toEqual([outcome]), LAZY_SCREEN);
  });
});

describe('AppEntryGate on a restart during the guardian check', () => {
  it.each<[string, string, string]>([
    ['keeps a shared schedule it was opened on with the check', '#/s/Newer_link', 'Newer_link'],
    ['keeps the earlier link on a plain start', '#/', 'First_link'],
    ['keeps the earlier link over a share path hiding another path', '#/s/..%2Fsettings', 'First_link'],
  ])('takes the check up again and %s', async (_name, launchHash, kept) => {
    localStorage.setItem('tbo:privacy-consent', JSON.stringify({ accepted: true }));
    const { AppEntryGate, beginOnboardingGuardianVerification, pendingOnboardingGuardianShareId } = await loadGate();
    beginOnboardingGuardianVerification('parent', 'First_link');
    window.location.hash = launchHash;
    render(<AppEntryGate />);
    expect(window.location.hash).toBe('#/login/sms?onboardingGuardian=1');
    expect(pendingOnboardingGuardianShareId()).toBe(kept);
    expect(JSON.parse(localStorage.getItem('tbo:onboarding-guardian-verification') ?? 'null')).toMatchObject({ roleId: 'parent', shareId: kept });
  });
});

describe('AppEntryGate outside the shell', () => {
  it('shows the open-in-app notice for an app path and reports readiness two frames later', async () => {
    platform.native = false;
    window.location.hash = '#/today';
    const { AppEntryGate } = await loadGate();
    render(<AppEntryGate />);
    expect(screen.getByRole('heading', { name: '请在塔贝罗 App 内打开' })).toBeTruthy();
    expect(document.documentElement.dataset.frontendReady).toBeUndefined();
    await nextFrames();
    expect(document.documentElement.dataset.frontendReadyReason).toBe('entry:blocked-web');
    expect(ota.confirmCurrentOtaBundle).not.toHaveBeenCalled();
    expect(background.initBackgroundRuntime).not.toHaveBeenCalled();
  });
});
