// A phone whose storage is full, as another app's data fills it, and the toasts it shows meanwhile.
import type { Page } from 'playwright-core';

/** The phone's storage fills up with other things, to the last byte, as a full phone's does. */
export async function fillPhoneStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let size = 1 << 20;
    for (let index = 0; size >= 16; index += 1) {
      try {
        localStorage.setItem(`other-app-data-${index}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

/** Every toast text shown from now on, read when asked. */
export async function toastsFromNow(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __seenToasts: string[] }).__seenToasts = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.global-toast')) if (!seen.includes(toast.textContent ?? '')) seen.push(toast.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __seenToasts: string[] }).__seenToasts);
}

/** The text of every toast shown from now on, once per showing (a text shown twice is there twice), read when asked. */
export async function toastShowingsFromNow(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    const ids = new Set<string>();
    (window as unknown as { __toastShowings: string[] }).__toastShowings = shown;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.global-toast[data-toast-id]')) {
        const id = toast.getAttribute('data-toast-id')!;
        if (ids.has(id)) continue;
        ids.add(id);
        shown.push(toast.textContent ?? '');
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toastShowings: string[] }).__toastShowings);
}

/** The phone refuses, from now on, every write of the timetable's stored state, as a full phone does. */
export async function refuseTimetableWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (key === 'tbo-data-v1') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      write.call(this, key, value);
    };
  });
}
