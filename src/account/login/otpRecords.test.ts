/*
 * Exercises the phone and identifier normalisers, the resend cooldown and the pending challenge,
 * passing the time in as a number so that no case depends on the clock. The normalisers are
 * checked by tables of input and result. The stored records are checked from two sides, through
 * the functions and by reading or writing the raw keys, because a refused record must also leave
 * storage in the right state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  OTP_RESEND_COOLDOWN_KEY,
  clearPendingOtpChallenge,
  loadPendingOtpChallenge,
  normalizeMainlandPhone,
  phoneFieldText,
  normalizeOtpIdentifier,
  otpResendRemainingSeconds,
  parsePendingOtpChallenge,
  pendingOtpChallengeKey,
  savePendingOtpChallenge,
  startOtpResendCooldown,
  type PendingOtpChallenge,
} from './otpRecords';

/**
 * Expected times are written as offsets from this instant. `at` names no storage, so the functions
 * fall back to the page's local storage, the same one the cases inspect directly.
 */
const NOW = 1_800_000_000_000;
const at = { now: NOW };

// A record left by one case would break the cases that count the stored keys or expect none.
beforeEach(() => localStorage.clear());

describe('normalizeMainlandPhone', () => {
  // The country code is cut only from exactly 13 digits starting with 86, so the 12 digits of
  // 138123456789 are refused whole. Numbers starting 10, 11 or 12 fail because the second digit
  // must be 3 to 9.
  it.each([
    ['13812345678', '13812345678'],
    ['138 1234 5678', '13812345678'],
    ['138-1234-5678', '13812345678'],
    ['+86 138 1234 5678', '13812345678'],
    ['8613812345678', '13812345678'],
    ['86 19912345678', '19912345678'],
    ['138123456789', null],
    ['1381234567', null],
    ['12012345678', null],
    ['11012345678', null],
    ['10012345678', null],
    ['', null],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeMainlandPhone(text)).toBe(expected);
  });
});

describe('the phone field, then normalizeMainlandPhone', () => {
  // The overlong row is cut at 20 characters, which leaves 15 digits: too many for the country
  // code to be taken off, so it reads as null and not as some shorter number. In the last row the
  // full-width plus is dropped while its digits are converted, and the 13 digits left still read
  // correctly.
  it.each([
    // Pasted whole with the country code and separators: the field keeps it for the number to be read.
    ['+86 137-0000-0123', '+86 137-0000-0123', '13700000123'],
    ['+86 (137) 0000 0123', '+86 (137) 0000 0123', '13700000123'],
    ['137\u00a00000\u00a00123', '137 0000 0123', '13700000123'],
    ['手机：13700000123', '13700000123', '13700000123'],
    ['1370000012', '1370000012', null],
    ['+86 137 0000 0123 4567 8901 2345', '+86 137 0000 0123 45', null],
    // An Arabic, Persian or full-width number pad types digits of its own script.
    ['١٣٧٠٠٠٠٠١٢٣', '13700000123', '13700000123'],
    ['۱۳۷ ۰۰۰۰ ۰۱۲۳', '137 0000 0123', '13700000123'],
    ['＋８６ １３７０００００１２３', '86 13700000123', '13700000123'],
  ])('%j is kept as %j and read as %j', (typed, kept, number) => {
    expect(phoneFieldText(typed)).toBe(kept);
    // Reads the kept text, not the typed one, to show that the field drops nothing the number
    // needs.
    expect(normalizeMainlandPhone(phoneFieldText(typed))).toBe(number);
  });
});

describe('normalizeOtpIdentifier', () => {
  // For sms only a leading "+86" is removed, and the rest is not checked as a phone number, so a
  // bare 86 stays. The long address has 311 + 10 = 321 characters, one over the limit of 320.
  it.each([
    ['sms', ' +8613812345678 ', '13812345678'],
    ['sms', '8613812345678', '8613812345678'],
    ['sms', '138+8612345', '138+8612345'],
    ['email', '  Alice@Example.COM ', 'alice@example.com'],
    ['email', 'a+b@x.cn', 'a+b@x.cn'],
    ['email', '   ', ''],
    ['email', `${'a'.repeat(311)}@school.cn`, ''],
    ['email', 42, ''],
  ] as const)('%s %j gives %j', (mode, value, expected) => {
    expect(normalizeOtpIdentifier(mode, value)).toBe(expected);
  });
});

describe('the resend cooldown', () => {
  // Writes the raw record, so a case can set end times that `startOtpResendCooldown` would not
  // produce.
  const storeUntil = (until: Record<string, unknown>) => localStorage.setItem(OTP_RESEND_COOLDOWN_KEY, JSON.stringify(until));

  // Seconds round up: 30,500 ms gives 31 and a single millisecond still gives 1, so 0 means the
  // wait is really over. Five minutes would give 300 and is capped at 60.
  it.each([
    [59_001, 60],
    [60_000, 60],
    [30_500, 31],
    [1, 1],
    [5 * 60_000, 60],
  ])('%i ms ahead shows %i seconds', (ahead, seconds) => {
    storeUntil({ sms: NOW + ahead });
    expect(otpResendRemainingSeconds('sms', at)).toBe(seconds);
  });

  it('an entry that has elapsed shows 0 and is removed; the last one takes the key with it', () => {
    // The sms entry ends exactly at `NOW`, which already counts as elapsed.
    storeUntil({ sms: NOW, email: NOW + 5_000 });
    expect(otpResendRemainingSeconds('sms', at)).toBe(0);
    expect(JSON.parse(localStorage.getItem(OTP_RESEND_COOLDOWN_KEY)!)).toEqual({ email: NOW + 5_000 });
    expect(otpResendRemainingSeconds('email', { now: NOW + 5_000 })).toBe(0);
    expect(localStorage.getItem(OTP_RESEND_COOLDOWN_KEY)).toBeNull();
  });

  it('belongs to the channel: starting sms leaves email free and untouched', () => {
    storeUntil({ email: NOW + 10_000 });
    expect(startOtpResendCooldown('sms', at)).toBe(60);
    expect(JSON.parse(localStorage.getItem(OTP_RESEND_COOLDOWN_KEY)!)).toEqual({ sms: NOW + 60_000, email: NOW + 10_000 });
    expect(otpResendRemainingSeconds('email', at)).toBe(10);
  });

  // Three different refusals: text that does not parse, an entry that is a string and not a
  // number, and an array in place of the record.
  it.each([['not json'], [JSON.stringify({ sms: '99999999999999' })], [JSON.stringify([1, 2])]])('reads %j as no cooldown', (raw) => {
    localStorage.setItem(OTP_RESEND_COOLDOWN_KEY, raw);
    expect(otpResendRemainingSeconds('sms', at)).toBe(0);
  });

  it('without storage it starts at 60 but holds nothing', () => {
    // An explicit null means no storage, whereas leaving the option out would select the page's
    // own.
    expect(startOtpResendCooldown('sms', { storage: null, now: NOW })).toBe(60);
    expect(otpResendRemainingSeconds('sms', { storage: null, now: NOW })).toBe(0);
  });
});

describe('the pending challenge', () => {
  // The identifier carries "+86" while `record` expects it without, so each successful save also
  // checks the normalising.
  const input = { mode: 'sms' as const, action: 'bind' as const, identifier: '+8613812345678', challengeId: 'challenge-0001' };
  const record = (fields: Partial<PendingOtpChallenge> = {}): PendingOtpChallenge => ({
    schemaVersion: 1,
    mode: 'sms',
    action: 'bind',
    identifier: '13812345678',
    challengeId: 'challenge-0001',
    createdAt: NOW,
    expiresAt: NOW + 300_000,
    ...fields,
  });

  it('is kept for at most ten minutes, its resend time clipped to its expiry', () => {
    // The expiry is cut first, from 30 minutes to 10, and the resend time of 20 minutes is then
    // clipped to that shortened expiry. Both end at `NOW` + 600,000.
    const saved = savePendingOtpChallenge({ ...input, expiresAt: NOW + 30 * 60_000, resendAt: NOW + 20 * 60_000 }, at);
    expect(saved).toEqual(record({ expiresAt: NOW + 600_000, resendAt: NOW + 600_000 }));
    expect(JSON.parse(localStorage.getItem(pendingOtpChallengeKey('sms'))!)).toEqual(saved);
    expect(loadPendingOtpChallenge('sms', at)).toEqual(saved);
    expect(loadPendingOtpChallenge('email', at)).toBeNull();
  });

  // `input` has no expiry of its own, so the last three rows add a valid one to leave a single
  // fault in each.
  it.each([
    ['no expiry from the service', { expiresAt: undefined }],
    ['an expiry already past', { expiresAt: NOW }],
    ['a challenge id of 7 characters', { challengeId: 'abcdefg', expiresAt: NOW + 60_000 }],
    ['a challenge id with a slash', { challengeId: 'abc/defgh', expiresAt: NOW + 60_000 }],
    ['an empty identifier', { identifier: ' ', expiresAt: NOW + 60_000 }],
  ])('stores nothing for %s', (_name, change) => {
    expect(savePendingOtpChallenge({ ...input, ...change }, at)).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  // The rows sit on either side of each limit. Those stamped in the future live a minute or less,
  // so only their creation time can decide. The wrong action and schema version are spread in
  // because `record` is typed to reject them.
  it.each([
    ['a lifetime of exactly ten minutes', record({ expiresAt: NOW + 600_000 }), true],
    ['a lifetime one millisecond too long', record({ expiresAt: NOW + 600_001 }), false],
    ['a record made 61 s in the future', record({ createdAt: NOW + 61_000, expiresAt: NOW + 120_000 }), false],
    ['a record made 60 s in the future', record({ createdAt: NOW + 60_000, expiresAt: NOW + 120_000 }), true],
    ['the mode of the other channel', record({ mode: 'email' }), false],
    ['an identifier of 321 characters', record({ identifier: '1'.repeat(321) }), false],
    ['an action of another kind', { ...record(), action: 'signin' }, false],
    ['another schema version', { ...record(), schemaVersion: 2 }, false],
    ['a record that has expired', record({ createdAt: NOW - 300_000, expiresAt: NOW }), false],
  ])('reads %s as %s, and removes what it refuses', (_name, stored, valid) => {
    localStorage.setItem(pendingOtpChallengeKey('sms'), JSON.stringify(stored));
    const loaded = loadPendingOtpChallenge('sms', at);
    expect(loaded !== null).toBe(valid);
    expect(localStorage.getItem(pendingOtpChallengeKey('sms')) !== null).toBe(valid);
  });

  it('removes a record that is not JSON', () => {
    // Parsing throws here, so the removal happens in the catch branch and not after a failed
    // validation.
    localStorage.setItem(pendingOtpChallengeKey('email'), '{');
    expect(loadPendingOtpChallenge('email', at)).toBeNull();
    expect(localStorage.getItem(pendingOtpChallengeKey('email'))).toBeNull();
  });

  it('parses a copy with the identifier normalised and the resend time clipped', () => {
    expect(parsePendingOtpChallenge({ ...record({ mode: 'email', identifier: ' A@B.CN ' }), resendAt: NOW + 900_000 }, 'email', NOW)).toEqual(
      record({ mode: 'email', identifier: 'a@b.cn', resendAt: NOW + 300_000 }),
    );
    // An array is refused even when the record inside it is valid.
    expect(parsePendingOtpChallenge([record()], 'sms', NOW)).toBeNull();
  });

  it('clears one channel, or both without a mode', () => {
    for (const mode of ['sms', 'email'] as const) savePendingOtpChallenge({ ...input, mode, identifier: mode === 'sms' ? '13812345678' : 'a@b.cn', expiresAt: NOW + 60_000 }, at);
    clearPendingOtpChallenge('sms');
    expect(loadPendingOtpChallenge('sms', at)).toBeNull();
    expect(loadPendingOtpChallenge('email', at)).not.toBeNull();
    clearPendingOtpChallenge();
    // The second clear meets an sms key that is already gone, which does no harm.
    expect(localStorage.length).toBe(0);
  });
});
