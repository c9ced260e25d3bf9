/**
 * What happens to the data on this device when an account signs in or a login method is bound.
 *
 * A new user works on the anonymous device account: the profile, schedules, courses, notes and
 * trackers carry the device's local user id. Once an account is signed in, that data becomes the
 * account's (the store's claim rules decide record by record; a schedule owned by someone else
 * stays theirs), the profile stops being anonymous, and a sample the user changed gets an id of its
 * own, so that it cannot collide with the sample the same account made on another device. The claim
 * runs once per account: a second call for the same account finds the profile already moved and
 * only picks up schedules still left under a pre-sign-in id. The profile is persisted by the data
 * store, so a claim survives a reload; a sign-in that the page never saw through (a reload mid-way)
 * is claimed the next time the account is read.
 */
import { recordFeedbackAction } from '../runtime';
import { idText, isSolelyOwnedBy, isUntouchedSample, storeHoldsUserData, useDataStore, type DataStore } from '../store';
import { SAMPLE_SCHEDULE_ID } from '../store/records';

/** The account as the authentication store reads it. */
export interface SignedInAccount {
  uid: string;
  isAnonymous: boolean;
}

/**
 * - "claimed": the device account's data moved to the account now.
 * - "already-claimed": the profile already belonged to this account.
 * - "not-signed-in": no account, or still the anonymous device account: nothing to hand over.
 * - "other-account-data": the device holds the data of another signed-in account, which stays
 *   that account's; the new account's own data comes from its cloud copy.
 */
export type ClaimOutcome = 'claimed' | 'already-claimed' | 'not-signed-in' | 'other-account-data';

export interface ClaimResult {
  outcome: ClaimOutcome;
  /** Schedules handed over to the account from a pre-sign-in id by this call. */
  claimedSchedules: number;
  /** The id the built-in sample carries from now on, when this call gave it one of its own. */
  sampleScheduleId?: string;
}

/** The part of the data store the claim works through: its state and its claim and profile actions. */
export interface ClaimStore {
  getState(): DataStore;
}

const JOURNAL_ACTION = 'account_data_claimed';
const JOURNAL_BUSINESS = 'account_claim';

/** Hands schedules still owned by a pre-sign-in id (the device, the built-in profile) to the account. */
function claimLeftoverSchedules(store: ClaimStore, accountId: string): number {
  const ids = store
    .getState()
    .schedules.filter((schedule) => schedule.deleted !== true)
    .map((schedule) => schedule.id);
  return ids.filter((id) => store.getState().claimLocalOnlyScheduleOwnership(id, accountId)).length;
}

/**
 * Stamps every schedule the account now owns alone, so that the synchronisation uploads it under
 * its new owner; the store stamps each pair once per page life.
 */
function stageOwnedSchedules(store: ClaimStore, accountId: string, untouchedSample: boolean): void {
  const { schedules, courses } = store.getState();
  for (const schedule of schedules) {
    if (untouchedSample && schedule.id === SAMPLE_SCHEDULE_ID) continue;
    if (!isSolelyOwnedBy({ schedule, courses, accountId })) continue;
    store.getState().stageScheduleOwnershipForServer(schedule.id, accountId);
  }
}

// The claim commits several store updates; a listener that claims on a reset must not start a
// second claim from inside the first.
let claiming = false;

/** Runs after every sign-in and bind, and whenever a signed-in account is read at start-up. */
export function claimAfterSignIn(account: SignedInAccount | null, store: ClaimStore = useDataStore): ClaimResult {
  if (claiming) return { outcome: 'already-claimed', claimedSchedules: 0 };
  claiming = true;
  try {
    return claimFor(account, store);
  } finally {
    claiming = false;
  }
}

/**
 * Keeps the data with the signed-in account when the data store starts afresh while the account
 * stays signed in: a role chosen on the first run after a guardian's phone check seeds the role's
 * sample under the device's id, and that sample is the account's too. Returns the unsubscribe.
 */
export function claimWhenDataResets(currentAccount: () => SignedInAccount | null, store: ClaimStore & Pick<typeof useDataStore, 'subscribe'> = useDataStore): () => void {
  return store.subscribe((state, previous) => {
    if (state.profile === previous.profile || state.profile.isAnonymous === false) return;
    const account = currentAccount();
    if (account && !account.isAnonymous) claimAfterSignIn(account, store);
  });
}

function claimFor(account: SignedInAccount | null, store: ClaimStore): ClaimResult {
  const accountId = idText(account?.uid);
  if (!account || account.isAnonymous || accountId === '') return { outcome: 'not-signed-in', claimedSchedules: 0 };

  const profile = store.getState().profile;
  if (profile.isAnonymous === false) {
    if (profile.userId !== accountId) {
      recordFeedbackAction(JOURNAL_ACTION, 'skipped', { businessType: JOURNAL_BUSINESS, stage: 'other_account_data' });
      return { outcome: 'other-account-data', claimedSchedules: 0 };
    }
    return { outcome: 'already-claimed', claimedSchedules: claimLeftoverSchedules(store, accountId) };
  }

  const localUserId = profile.userId;
  store.getState().claimOwnership(accountId);
  // The pre-sign-in id stays trusted, so that data the device made under it can still be claimed.
  store.getState().updateProfile({ isAnonymous: false, virtualAccountId: idText(profile.virtualAccountId) || localUserId });
  const claimedSchedules = claimLeftoverSchedules(store, accountId);

  // An untouched sample stays as seeded and on this device: the role screen may still replace it
  // by another role's sample, and it joins the account only once the user changes it. Once the
  // user has made something, the account's schedules are stamped for upload, and a sample the
  // user changed takes its own id now.
  let sampleScheduleId: string | undefined;
  if (storeHoldsUserData(store.getState())) {
    const untouchedSample = isUntouchedSample(store.getState());
    const sample = store.getState().schedules.find((schedule) => schedule.id === SAMPLE_SCHEDULE_ID && schedule.deleted !== true);
    if (sample && !untouchedSample) {
      const id = store.getState().prepareScheduleIdForFirstServerClaim(SAMPLE_SCHEDULE_ID);
      if (id !== SAMPLE_SCHEDULE_ID) sampleScheduleId = id;
    }
    stageOwnedSchedules(store, accountId, untouchedSample);
  }

  const state = store.getState();
  recordFeedbackAction(JOURNAL_ACTION, 'success', {
    businessType: JOURNAL_BUSINESS,
    stage: sampleScheduleId ? 'sample_renamed' : 'claimed',
    operationCount: state.schedules.filter((schedule) => schedule.deleted !== true && schedule.ownerUid === accountId).length,
    courseCount: state.courses.filter((course) => course.deleted !== true && course.ownerUid === accountId).length,
  });
  return sampleScheduleId ? { outcome: 'claimed', claimedSchedules, sampleScheduleId } : { outcome: 'claimed', claimedSchedules };
}
