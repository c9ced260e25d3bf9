/*
 * Checks that the user's agreement and the analytics choice change together and fail together. The
 * agreement is a JSON record in local storage, the analytics choice is a store with its own local
 * storage entry, and the notice of a deleted account waits in session storage. A typical test
 * seeds storage, accepts or clears, then compares stored text with what the exported readers
 * report. Storage methods are replaced to make a chosen write fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isProductAnalyticsEnabled, resetProductAnalyticsConsent, setProductAnalyticsEnabled, useProductAnalyticsConsentStore } from '../analytics';
import {
  CONSENT_STORAGE_KEY,
  acceptPrivacyConsent,
  clearPrivacyConsent,
  consumeAccountDeletedNotice,
  hasAccountDeletedNotice,
  hasAcceptedPrivacyConsent,
  onPrivacyConsentChange,
  privacyConsentRequirement,
} from './privacyConsent';

const ROLE_KEY = 'tbo:onboarding-role';
const ANALYTICS_KEY = 'tbo.product-analytics.v1';

// The analytics store also holds its state in memory, so clearing storage alone would carry one
// test's opt-in into the next.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  resetProductAnalyticsConsent();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('privacyConsentRequirement', () => {
  // A stored 1 parses without error but is not an object, so it counts as no record. The text
  // 'true' fails because the check is for the boolean itself.
  it.each([
    ['nothing stored', null, 'first-use'],
    ['damaged JSON', '{accepted', 'first-use'],
    ['accepted as text', JSON.stringify({ accepted: 'true' }), 'first-use'],
    ['accepted false', JSON.stringify({ accepted: false }), 'first-use'],
    ['a JSON number', '1', 'first-use'],
    // Re-consent for new revisions is switched off, so an old acceptance still counts.
    ['older revisions', JSON.stringify({ accepted: true, version: '2025-01-01-v1', privacyPolicyRevision: 'x', userAgreementRevision: 'y' }), 'none'],
  ])('%s reads as %s', (_name, stored, requirement) => {
    // setItem would turn null into the text "null", so the case of nothing stored skips the write.
    if (stored !== null) localStorage.setItem(CONSENT_STORAGE_KEY, stored);
    expect(privacyConsentRequirement()).toBe(requirement);
  });
});

describe('acceptPrivacyConsent', () => {
  it('stores the current revisions with the time of acceptance and announces the change', () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T08:30:00.000Z') });
    const heard: boolean[] = [];
    const stop = onPrivacyConsentChange((accepted) => heard.push(accepted));
    acceptPrivacyConsent({ productAnalyticsEnabled: true });
    stop();
    expect(JSON.parse(localStorage.getItem(CONSENT_STORAGE_KEY)!)).toEqual({
      accepted: true,
      acceptedAt: '2026-12-28T08:30:00.000Z',
      privacyPolicyRevision: '2026-09-01',
      userAgreementRevision: '2026-08-27',
      version: '2026-09-01-v1',
    });
    expect(heard).toEqual([true]);
    expect(hasAcceptedPrivacyConsent()).toBe(true);
  });

  it.each([
    ['nothing said', {}, false],
    ['analytics asked for', { productAnalyticsEnabled: true }, true],
    ['analytics declined', { productAnalyticsEnabled: false }, false],
    ['a value that only looks like yes', { productAnalyticsEnabled: 'true' as unknown as boolean }, false],
  ])('with %s stores the analytics opt-in as %s', (_name, options, enabled) => {
    // Start from the opposite value: when false is expected the store first holds true, so a pass
    // shows that accepting wrote the choice and did not merely leave a default.
    setProductAnalyticsEnabled(!enabled);
    acceptPrivacyConsent(options);
    expect(isProductAnalyticsEnabled()).toBe(enabled);
    expect(JSON.parse(localStorage.getItem(ANALYTICS_KEY)!)).toMatchObject({ state: { enabled } });
  });

  it('without local storage records nothing and leaves the opt-in alone', () => {
    // Reading the property itself throws here, which is caught and treated as no storage.
    // Accepting then returns before it touches the record, the choice or the listeners.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const heard: boolean[] = [];
    const stop = onPrivacyConsentChange((accepted) => heard.push(accepted));
    acceptPrivacyConsent({ productAnalyticsEnabled: true });
    stop();
    expect(privacyConsentRequirement()).toBe('first-use');
    expect(isProductAnalyticsEnabled()).toBe(false);
    expect(heard).toEqual([]);
  });

  it('lets a storage failure reach the caller, so the screen can say so', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The record is the first write and stands outside any try block, so its error arrives
    // unchanged and the analytics choice is not reached.
    expect(() => acceptPrivacyConsent({})).toThrow('full');
    expect(privacyConsentRequirement()).toBe('first-use');
  });

  // With the first two refusals the record's own write fails. With the third the record is already
  // stored when the choice fails, so it has to be rolled back, here by removal because nothing was
  // stored before.
  it.each([
    ['every write', () => true],
    ['only the consent record', (key: string) => key === CONSENT_STORAGE_KEY],
    ['only the analytics choice', (key: string) => key === ANALYTICS_KEY],
  ])('changes neither consent nor analytics when storage refuses %s', (_name, refuses) => {
    // Kept before the spy takes its place; looking the method up inside the mock would call the
    // mock again without end.
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (refuses(key)) throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    // The end state alone would miss analytics being on for a moment, so the values passing
    // through the store are recorded too.
    const heardEnabled: boolean[] = [];
    const stop = useProductAnalyticsConsentStore.subscribe((state) => heardEnabled.push(state.enabled));
    expect(() => acceptPrivacyConsent({ productAnalyticsEnabled: true })).toThrow('full');
    stop();
    expect(privacyConsentRequirement()).toBe('first-use');
    expect(isProductAnalyticsEnabled()).toBe(false);
    expect(heardEnabled).not.toContain(true);
    expect(JSON.parse(localStorage.getItem(ANALYTICS_KEY) ?? '{"state":{"enabled":false}}')).toMatchObject({ state: { enabled: false } });
  });
});

describe('clearing consent', () => {
  it('after an account deletion also forgets the role and leaves a one-time notice', () => {
    acceptPrivacyConsent({});
    localStorage.setItem(ROLE_KEY, '{"completed":true}');
    const heard: boolean[] = [];
    // Subscribing after the acceptance leaves just the clearing to be heard; the listener receives
    // false because the record is gone before the change is announced.
    const stop = onPrivacyConsentChange((accepted) => heard.push(accepted));
    clearPrivacyConsent({ accountDeleted: true });
    stop();
    expect(heard).toEqual([false]);
    expect(localStorage.getItem(ROLE_KEY)).toBeNull();
    // Looking does not clear it; reading it for the screen does.
    expect(hasAccountDeletedNotice()).toBe(true);
    expect(hasAccountDeletedNotice()).toBe(true);
    expect(consumeAccountDeletedNotice()).toBe(true);
    expect(consumeAccountDeletedNotice()).toBe(false);
    expect(hasAccountDeletedNotice()).toBe(false);
  });

  it('a new acceptance withdraws the pending notice', () => {
    clearPrivacyConsent({ accountDeleted: true });
    acceptPrivacyConsent({});
    expect(consumeAccountDeletedNotice()).toBe(false);
  });

  it('forgets the analytics opt-in with the consent', () => {
    acceptPrivacyConsent({ productAnalyticsEnabled: true });
    clearPrivacyConsent();
    expect(localStorage.getItem(CONSENT_STORAGE_KEY)).toBeNull();
    // updatedAt returns to null as well, so the store no longer looks as if a choice had been
    // made.
    expect(useProductAnalyticsConsentStore.getState()).toMatchObject({ enabled: false, updatedAt: null });
    expect(JSON.parse(localStorage.getItem(ANALYTICS_KEY) ?? '{"state":{"enabled":false}}')).toMatchObject({ state: { enabled: false } });
  });

  it('without an account deletion keeps the role', () => {
    localStorage.setItem(ROLE_KEY, '{"completed":true}');
    clearPrivacyConsent();
    expect(localStorage.getItem(ROLE_KEY)).not.toBeNull();
    expect(consumeAccountDeletedNotice()).toBe(false);
  });
});

it('follows changes made by another document of the same origin', () => {
  const heard: boolean[] = [];
  const stop = onPrivacyConsentChange((accepted) => heard.push(accepted));
  // Browsers send the storage event to other documents and not to the one that wrote, so the test
  // dispatches it by hand. The listener rereads the record itself and takes nothing from the
  // event. The second event comes after stop and must add nothing.
  localStorage.setItem(CONSENT_STORAGE_KEY, JSON.stringify({ accepted: true }));
  window.dispatchEvent(new StorageEvent('storage', { key: CONSENT_STORAGE_KEY }));
  stop();
  window.dispatchEvent(new StorageEvent('storage', { key: CONSENT_STORAGE_KEY }));
  expect(heard).toEqual([true]);
});
