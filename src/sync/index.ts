// The synchronisation engine and its store; it changes data only through the data store's apply and
// claim actions. Other folders import from here only.
export { claimAfterSignIn, claimWhenDataResets, type ClaimOutcome, type ClaimResult, type ClaimStore, type SignedInAccount } from './claimAfterSignIn';
