/** Marks that tell an untouched sample from the user's own data. */

/** A sample record that still has `updatedAt` exactly 1 has never been touched by an action. */
export const DEMO_SEED_UPDATED_AT = 1;

/** Samples carrying this seed version are never upgraded again. */
export const DEMO_SEED_VERSION = '2026-09-04-role-defaults-v2';
