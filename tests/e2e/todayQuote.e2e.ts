import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, waitForReady } from '../helpers/browser';
import { useCollaborationRoads, type Person } from '../helpers/collaboration';
import { tab } from '../helpers/firstRun';
import { returningUserStorage } from '../helpers/shell';
import { quoteIdOf } from '../../src/today/quote/quoteId';

const { open, standin, routeTo, signedIn } = useCollaborationRoads();

/**
 * The request tests give their times as distances from this moment, so the 7-day limit can be read
 * off the numbers.
 */
const T0 = new Date(2026, 8, 14, 9, 10).getTime();
const DAY = 86_400_000;

const quoteRequests = () => standin().requests().filter((request) => request.path.endsWith('/v1/student-quotes'));

/** When the page last stored a finished check: the stand-in sees a request before its answer is kept. */
const storedCheckAt = (page: Page) =>
  page.evaluate(() => {
    // Gives null both before anything is stored and when the stored value is not a number, so
    // callers can poll for the first real time.
    const text = localStorage.getItem('tbo-runtime-snapshot-v1');
    const checkedAt: unknown = text ? (JSON.parse(text) as { quoteConfig?: { checkedAt?: unknown } }).quoteConfig?.checkedAt : undefined;
    return typeof checkedAt === 'number' ? checkedAt : null;
  });

/** A returning user's Today tab on Playwright's clock, with the services stand-in of this file. */
async function openToday(): Promise<Page> {
  const { page } = await open({ shell: 'android', storage: returningUserStorage(), navigate: false });
  await routeTo(page);
  await page.clock.install({ time: T0 });
  await page.goto(appUrl('#/today', 'android'));
  await shows(page.locator('[data-today-quote-text]'), 20_000);
  await waitForReady(page);
  return page;
}

/**
 * Reloads at `at` and gives the settled tab's deferred jobs their time: the quote check waits at
 * most its delay, quiet period and idle time-out (0.9 + 0.6 + 1.8 s) behind the jobs before it.
 */
async function reloadAt(page: Page, at: number): Promise<void> {
  // Shifts the date without firing the timers in between; the reload then starts the page afresh
  // on the new day.
  await page.clock.setSystemTime(at);
  await page.reload();
  await shows(page.locator('[data-today-quote-text]'), 20_000);
  await waitForReady(page);
  // Real time, not the page's clock. The test may expect that no request comes, which cannot be
  // polled for, so it waits a fixed time: 5 s cover the 3.3 s of the check and leave 1.7 s for the
  // jobs ahead of it.
  await page.waitForTimeout(5_000);
}

describe('the daily quote', () => {
  it('asks without a tag on a first start, not again within 7 days, and after them a 304 renews the check', async () => {
    const page = await openToday();
    await expect.poll(() => quoteRequests().length, { timeout: 15_000 }).toBe(1);
    expect(quoteRequests()[0]?.headers['if-none-match']).toBeUndefined();
    // The clock must not jump while the answer is still on its way, or the check counts from the jump.
    await expect.poll(() => storedCheckAt(page), { timeout: 15_000 }).not.toBeNull();
    // The first check lies less than a minute after `T0`, which is why the later reload at 7 days
    // plus 60 s is sure to be past its limit.
    expect((await storedCheckAt(page))! - T0).toBeLessThan(60_000);

    await reloadAt(page, T0 + 6 * DAY);
    expect(quoteRequests()).toHaveLength(1);

    await reloadAt(page, T0 + 7 * DAY + 60_000);
    await expect.poll(() => quoteRequests().length, { timeout: 30_000 }).toBe(2);
    // The tag has to go back with its quotation marks, which are part of an ETag's value.
    expect(quoteRequests()[1]?.headers['if-none-match']).toBe('"quotes-2026-09-01"');
    await expect.poll(async () => ((await storedCheckAt(page)) ?? 0) - T0, { timeout: 15_000 }).toBeGreaterThanOrEqual(7 * DAY);

    // Renewed by the 304: the next question waits another 7 days.
    await reloadAt(page, T0 + 13 * DAY);
    // Day 13 is more than 7 days after the first check but less than 7 after the second, so a 304
    // that did not renew the time would show up here as a third request.
    expect(quoteRequests()).toHaveLength(2);
  });

  it('shows a served quote, its author and its source as plain text', async () => {
    // Published before the page opens, so its first check already receives this quote. The poll
    // below bridges the time until the answer replaces what was shown at first.
    standin().publishQuotes({
      schemaVersion: 1,
      version: '2026-12-01',
      changeHours: [0],
      quotes: [{ text: '<img src=x onerror="alert(1)">坚持<b>就是</b>胜利', author: '某位同学', source: '<a href="javascript:alert(1)">周记</a>', sourceUrl: 'javascript:alert(1)' }],
    });
    const page = await openToday();
    const text = page.locator('[data-today-quote-text]');
    await expect.poll(() => text.textContent(), { timeout: 15_000 }).toBe('<img src=x onerror="alert(1)">坚持<b>就是</b>胜利');
    expect(await page.locator('[data-today-quote-author]').textContent()).toBe('某位同学 - <a href="javascript:alert(1)">周记</a>');
    // Matching text alone does not show that no element was made, so the block is also searched
    // for the three tags that the strings spell out.
    expect(await page.locator('[data-today-quote] img, [data-today-quote] b, [data-today-quote] a').count()).toBe(0);
    // The like button is the block's only control.
    expect(await page.locator('[data-today-quote] button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual(['点赞这句名言']);
  });
});

describe('likes of the daily quote', () => {
  const LIN: Person = { id: 'usr_quote_like_lin', phone: '13977770091', role: 'university_student', shell: 'android' };
  // Same id and phone number on another shell: one account on two devices, in contrast to the
  // separate account below.
  const LIN_ON_HER_IPHONE: Person = { ...LIN, shell: 'ios' };
  const HE: Person = { id: 'usr_quote_like_he', phone: '13977770092', role: 'school_student', shell: 'harmony' };

  /** The Today tab's like button, once the account's like state has come from the service. */
  async function likeOnToday(page: Page, person: Person) {
    await tab(page, person.shell, '/today');
    const button = page.locator('[data-today-quote] [data-today-quote-like]');
    await shows(button.locator('.today-quote-like-count'), 15_000);
    return button;
  }

  // Takes state, label and count together, so a poll passes only when all three agree with each
  // other.
  const shownLike = async (button: Awaited<ReturnType<typeof likeOnToday>>) => ({
    pressed: await button.getAttribute('aria-pressed'),
    label: await button.getAttribute('aria-label'),
    count: await button.locator('.today-quote-like-count').textContent(),
  });

  it('a like on one phone of an account is the like on its other phone, and another account’s like counts on from it', async () => {
    const first = await signedIn(LIN);
    const onFirst = await likeOnToday(first, LIN);
    const text = (await first.locator('[data-today-quote-text]').textContent())!;
    expect(await shownLike(onFirst)).toEqual({ pressed: 'false', label: '点赞这句名言', count: '0 人赞了' });
    await first.getByRole('button', { name: '点赞这句名言' }).tap();
    await expect.poll(() => shownLike(onFirst)).toEqual({ pressed: 'true', label: '取消点赞这句名言', count: '1 人赞了' });
    await expect.poll(() => standin().quoteLikedBy(quoteIdOf({ text })), { timeout: 10_000 }).toEqual([LIN.id]);

    const second = await signedIn(LIN_ON_HER_IPHONE, { anotherPhone: true });
    const onSecond = await likeOnToday(second, LIN_ON_HER_IPHONE);
    // The counts can be compared only if both phones show the same quote.
    expect(await second.locator('[data-today-quote-text]').textContent()).toBe(text);
    expect(await shownLike(onSecond)).toEqual({ pressed: 'true', label: '取消点赞这句名言', count: '1 人赞了' });

    const other = await signedIn(HE);
    const onOther = await likeOnToday(other, HE);
    // The count belongs to the quote and the pressed state to the account: this person sees 1 like
    // but an unpressed button, and their own tap makes it 2.
    expect(await shownLike(onOther)).toEqual({ pressed: 'false', label: '点赞这句名言', count: '1 人赞了' });
    await other.getByRole('button', { name: '点赞这句名言' }).tap();
    await expect.poll(() => shownLike(onOther)).toEqual({ pressed: 'true', label: '取消点赞这句名言', count: '2 人赞了' });
    await expect.poll(() => standin().quoteLikedBy(quoteIdOf({ text })), { timeout: 10_000 }).toEqual([LIN.id, HE.id]);
  });
});
