import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

/** One key in every service environment: the user's choice is about the app, not about a backend. */
export const PRODUCT_ANALYTICS_STORAGE_KEY = 'tbo.product-analytics.v1';

export interface ProductAnalyticsConsentState {
  enabled: boolean;
  /** ISO 8601 time of the last change, or null. */
  updatedAt: string | null;
  setEnabled(enabled: boolean): void;
}

type PersistedConsent = Pick<ProductAnalyticsConsentState, 'enabled' | 'updatedAt'>;

/** Only an explicit true counts: a damaged or foreign record must never switch analytics on. */
function readPersisted(persisted: unknown): PersistedConsent {
  const record = typeof persisted === 'object' && persisted !== null ? (persisted as Record<string, unknown>) : {};
  return {
    enabled: record.enabled === true,
    updatedAt: typeof record.updatedAt === 'string' ? record.updatedAt : null,
  };
}

export const useProductAnalyticsConsentStore = create<ProductAnalyticsConsentState>()(
  persist(
    (set) => ({
      enabled: false,
      updatedAt: null,
      setEnabled: (enabled) => set({ enabled: enabled === true, updatedAt: new Date().toISOString() }),
    }),
    {
      name: PRODUCT_ANALYTICS_STORAGE_KEY,
      version: 0,
      storage: createJSONStorage<PersistedConsent>(() => window.localStorage),
      partialize: (state): PersistedConsent => ({ enabled: state.enabled, updatedAt: state.updatedAt }),
      merge: (persisted, current) => ({ ...current, ...readPersisted(persisted) }),
    },
  ),
);

export function isProductAnalyticsEnabled(): boolean {
  return useProductAnalyticsConsentStore.getState().enabled;
}

export function setProductAnalyticsEnabled(enabled: boolean): void {
  useProductAnalyticsConsentStore.getState().setEnabled(enabled);
}

/**
 * Stores the choice first and only then lets the app act on it: when storage refuses the record,
 * this throws and analytics stay as they were, in memory and in storage.
 */
export function commitProductAnalyticsChoice(enabled: boolean): void {
  const choice: PersistedConsent = { enabled: enabled === true, updatedAt: new Date().toISOString() };
  const storage = useProductAnalyticsConsentStore.persist.getOptions().storage;
  if (!storage) throw new Error('product analytics choice cannot be stored');
  void storage.setItem(PRODUCT_ANALYTICS_STORAGE_KEY, { state: choice, version: 0 });
  useProductAnalyticsConsentStore.setState(choice);
}

/**
 * The user switches analytics off, and it stays off at the next start: when storage refuses the
 * new record (it is full), the old one is taken away, and no record reads as off.
 */
export function switchProductAnalyticsOff(): void {
  try {
    useProductAnalyticsConsentStore.getState().setEnabled(false);
  } catch {
    resetProductAnalyticsConsent();
  }
}

/** Back to the never-asked state; storage failures are ignored, the page runs with analytics off. */
export function resetProductAnalyticsConsent(): void {
  try {
    window.localStorage.removeItem(PRODUCT_ANALYTICS_STORAGE_KEY);
  } catch {
    // The in-memory state below still switches analytics off for this page.
  }
  try {
    useProductAnalyticsConsentStore.setState({ enabled: false, updatedAt: null });
  } catch {
    // A refused write leaves the record removed above, which also reads as off.
  }
}
