/**
 * What signing out and deleting the account leave on this device: nothing of the user. The
 * schedules, the profile, import drafts and local settings are removed, then the app starts again
 * from its first screen (the role question after a sign-out; the privacy consent, with its notice,
 * after a deletion). A fresh start is the one way to drop every copy the running page still holds.
 */
import { environmentScopedDatabaseName, noteAccountDeleted } from '../../runtime';
import { LAST_SIGN_IN_METHOD_KEY } from '../../frame/services/sessionExpiry';

const ENVIRONMENT_PREFIX = /^tbo:env:[^:]+:/;
const PRODUCT_KEY = /^(?:tbo|tabelo)[-:.]|^(?:today|settings)\./;

/** Device facts and caches that belong to no user; they stay through a sign-out and a deletion. */
const DEVICE_KEYS: ReadonlySet<string> = new Set([
  'tbo-install-id',
  'tbo-service-directory-v2',
  'tbo-sync-service-list-v1',
  'tbo-startup-diagnostics-v1',
  'tbo-runtime-data-manifest-v3',
  'tbo-root-tab-layout-cache-v1',
  'tbo-course-title-fit-cache-v3',
  'tbo-date-label-forms-v1',
  'tbo:dev-log:v1',
  'tbo:edu-import-log:v1',
  'tbo:image-import-log:v1',
]);
const DEVICE_KEY_PREFIXES = ['tbo:development-'];

/** The user's agreement stays through a sign-out: the next person on the device was not asked. */
const CONSENT_KEYS: ReadonlySet<string> = new Set(['tbo:privacy-consent', 'tbo.product-analytics.v1']);
/**
 * A switch to another account keeps that account's sign-in (with the method it signed in by), and
 * the role this device started with.
 */
const SWITCH_KEYS: ReadonlySet<string> = new Set(['tbo:auth-http-session:v1', LAST_SIGN_IN_METHOD_KEY, 'tbo:onboarding-role']);

const USER_DATABASES = ['tbo-edu-import-v2', 'tbo-custom-backgrounds'];
const DATABASE_DELETE_WAIT_MS = 1_500;
const REMINDER_CANCEL_WAIT_MS = 2_000;

export interface DeviceExitPage {
  storage: () => Storage | null;
  /** Cancels the system reminders set for the user; settles within its own wait. */
  cancelReminders?: () => Promise<void>;
  databases: () => IDBFactory | null;
  /** Starts the app afresh at "/". */
  restart: () => void;
}

function baseKey(key: string): string {
  return key.replace(ENVIRONMENT_PREFIX, '');
}

interface KeptKeys {
  keepConsent: boolean;
  /** The device moves to another account: its sign-in stays. */
  keepSignIn?: boolean;
}

/** Whether a stored key is the user's (and goes) rather than the device's (and stays). */
export function isUserStorageKey(key: string, { keepConsent, keepSignIn = false }: KeptKeys): boolean {
  const base = baseKey(key);
  if (!PRODUCT_KEY.test(base)) return false;
  if (DEVICE_KEYS.has(base) || DEVICE_KEY_PREFIXES.some((prefix) => base.startsWith(prefix))) return false;
  if (keepSignIn && SWITCH_KEYS.has(base)) return false;
  return !(keepConsent && CONSENT_KEYS.has(base));
}

function removeUserStorage(storage: Storage | null, kept: KeptKeys): void {
  if (!storage) return;
  try {
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key !== null && isUserStorageKey(key, kept)) keys.push(key);
    }
    for (const key of keys) storage.removeItem(key);
  } catch (error) {
    console.warn('[auth] local data could not be cleared', error);
  }
}

/** Resolves once the deletion finished, failed or waited too long; never rejects. */
function deleteDatabase(databases: IDBFactory | null, name: string): Promise<void> {
  if (!databases) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, DATABASE_DELETE_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      const request = databases.deleteDatabase(environmentScopedDatabaseName(name));
      request.onsuccess = done;
      request.onerror = done;
      request.onblocked = done;
    } catch {
      done();
    }
  });
}

const browserPage: DeviceExitPage = {
  storage: () => {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  },
  databases: () => (typeof indexedDB === 'undefined' ? null : indexedDB),
  cancelReminders: async () => {
    try {
      const { cancelDeviceReminders } = await import('../../today/reminders/deviceReminders');
      await Promise.race([cancelDeviceReminders(), new Promise((settle) => setTimeout(settle, REMINDER_CANCEL_WAIT_MS))]);
    } catch {
      // A reminder the shell would not cancel must not keep the user's data on the device.
    }
  },
  restart: () => {
    window.history.replaceState(null, '', '#/');
    window.location.reload();
  },
};

/**
 * Clears the user's data from this device and starts the app again from its first screen. After a
 * switch to another account (`keepSignIn`) that account stays signed in, and its own data comes
 * from the cloud as on a new phone.
 */
export async function leaveDevice({ accountDeleted, keepSignIn = false }: { accountDeleted: boolean; keepSignIn?: boolean }, page: DeviceExitPage = browserPage): Promise<void> {
  const kept: KeptKeys = { keepConsent: !accountDeleted, keepSignIn };
  // While the data still names them: afterwards no one could cancel them.
  await page.cancelReminders?.();
  removeUserStorage(page.storage(), kept);
  await Promise.all(USER_DATABASES.map((name) => deleteDatabase(page.databases(), name)));
  // A write that raced the deletions above would bring old data back on the next start.
  removeUserStorage(page.storage(), kept);
  if (accountDeleted) noteAccountDeleted();
  page.restart();
}
