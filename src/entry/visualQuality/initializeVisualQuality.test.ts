/*
 * Checks the pure tier decision against made-up device facts, without touching the browser. Each
 * case changes one or two facts of a strong modern phone, so the expected tier follows from that
 * change alone.
 */
import { describe, expect, it } from 'vitest';
import { decideVisualQuality, type DeviceFacts } from './initializeVisualQuality';

const MODERN_ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.0.0 Mobile Safari/537.36';
const OLD_ANDROID = 'Mozilla/5.0 (Linux; Android 9; SM-G950F) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/83.0.4103.106 Mobile Safari/537.36';
/**
 * Has neither a Chrome nor a Version token, so the major comes from "OS 13_7 like Mac OS X": 13,
 * within the legacy limit of 14.
 */
const OLD_IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 13_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const NEW_IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * The patch is spread last, so an explicit undefined replaces the 8 and reaches the decision's own
 * defaults.
 */
const facts = (patch: Partial<DeviceFacts>): DeviceFacts => ({ userAgent: MODERN_ANDROID, hardwareConcurrency: 8, deviceMemory: 8, prefersReducedMotion: false, ...patch });

describe('decideVisualQuality', () => {
  // Four cores meet the balanced limit of 4 but not the lite limit of 2; two GiB meets the lite
  // limit, which is tested first.
  it.each([
    { name: 'a current phone', patch: {}, tier: 'full', profile: 'modern' },
    { name: 'a four-core phone', patch: { hardwareConcurrency: 4 }, tier: 'balanced', profile: 'modern' },
    { name: 'reduced motion asked for', patch: { prefersReducedMotion: true }, tier: 'full', profile: 'modern' },
    { name: 'two GiB of memory', patch: { deviceMemory: 2 }, tier: 'lite', profile: 'modern' },
    { name: 'a Chromium 83 web view', patch: { userAgent: OLD_ANDROID }, tier: 'lite', profile: 'legacy-webview' },
    { name: 'an iOS 13 web view', patch: { userAgent: OLD_IPHONE }, tier: 'lite', profile: 'legacy-webview' },
    { name: 'an iOS 18 web view', patch: { userAgent: NEW_IPHONE }, tier: 'full', profile: 'modern' },
    { name: 'a browser that hides its facts', patch: { hardwareConcurrency: undefined, deviceMemory: undefined }, tier: 'full', profile: 'modern' },
  ])('gives $name the $tier tier', ({ patch, tier, profile }) => {
    expect(decideVisualQuality(facts(patch))).toMatchObject({ tier, webRuntimeProfile: profile });
  });
});
