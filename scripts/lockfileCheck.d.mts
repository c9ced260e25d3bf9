/**
 * Types the lock file check, whose empty result means no mismatch.
 */
export function lockfileMismatches(manifest: Record<string, unknown>, lock: unknown): string[];
