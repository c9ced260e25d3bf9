/*
 * Drives the app in a browser to check that a sample course reads the same on its card, in its
 * editor and in the dialog that cancels it for the week. Each case makes a first run, opens the
 * first shown course by touch and takes the card's title as the text to expect. Stored copies of
 * the course, read around a save, show whether an unedited field changed the data.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, type ShellPlatform } from '../helpers/browser';
import { firstRunRoads, say, type Locale, type Road } from '../helpers/firstRun';
import { useServicesStandin } from '../helpers/services';
import { touchTap } from '../helpers/touch';
import { block, storedCourse } from '../helpers/weekPage';

const { open } = useBrowser();
const services = useServicesStandin();
const { firstRun } = firstRunRoads(open, services);

/**
 * Layout may break a title over several lines, so runs of whitespace count as one space; null
 * becomes an empty string.
 */
const flat = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

async function openFirstCourse(page: Page): Promise<string> {
  const drawn = page.locator('[data-course-block][data-course-shown="true"]').first();
  const id = (await drawn.getAttribute('data-course-block'))!;
  const box = (await drawn.boundingBox())!;
  // At most 20 px below the top edge, and never past the middle: a block 100 px high is tapped at
  // 20, one 30 px high at 15.
  await touchTap(page, { x: box.x + box.width / 2, y: box.y + Math.min(20, box.height / 2) });
  await shows(page.locator('[data-course-editor="editable"]'));
  return id;
}

async function save(page: Page): Promise<void> {
  await page.locator('[data-course-editor-save]').tap();
  await page.locator('[data-course-editor]').waitFor({ state: 'detached' });
}

describe("a sample course's texts in its editor", () => {
  // The card's title is the course name, and on a teacher's card the class it is taught to.
  it.each<[ShellPlatform, Locale, Road['role'], string]>([
    ['android', 'en', 'university_student', 'name'],
    ['harmony', 'en', 'institution_teacher', 'teaching-group'],
    ['ios', 'zh-CN', 'parent', 'name'],
  ])('on %s in %s, a %s sees the card\'s text in the field, keeps the sample text when it is saved as shown, and keeps what was typed', async (shell, locale, role, field) => {
    const page = await firstRun({ role, shell, locale, signIn: role === 'parent' ? 'guardian-code' : 'one-tap', scene: 'default' });
    const id = await openFirstCourse(page);
    // An aria-label wins over the drawn text when the title has one.
    const title = flat(await page.locator(`${block(id)} .course-card-title`).evaluate((element: HTMLElement) => element.getAttribute('aria-label') ?? element.innerText));
    const input = page.locator(`[data-course-editor-field="${field}"]`);
    expect(flat(await input.inputValue())).toBe(title);
    if (locale !== 'zh-CN') expect(await input.inputValue()).not.toMatch(/\p{Script=Han}/u);

    // A letter typed and taken back leaves the field as it was shown.
    const before = await storedCourse(page, id);
    // The caret must stand at the end, or Backspace would not simply take back the typed x.
    await input.press('End');
    await input.press('x');
    await input.press('Backspace');
    expect(flat(await input.inputValue())).toBe(title);
    await save(page);
    const untouched = await storedCourse(page, id);
    // Stored values are compared with stored values, not with the title, so the shown text may
    // differ from the stored one. Both fields must survive, whichever was edited.
    expect([untouched?.name, untouched?.teachingGroup]).toEqual([before?.name, before?.teachingGroup]);

    await openFirstCourse(page);
    await page.locator(`[data-course-editor-field="${field}"]`).fill('Mai 麦');
    await save(page);
    await expect.poll(() => page.locator(block(id)).textContent()).toContain('Mai 麦');
    const typed = await storedCourse(page, id);
    expect(field === 'name' ? typed?.name : typed?.teachingGroup).toBe('Mai 麦');
  });

  it.each<[ShellPlatform, Locale]>([
    ['android', 'en'],
    ['ios', 'zh-CN'],
  ])('on %s in %s, cancelling a sample lesson for the week names it as its card does', async (shell, locale) => {
    const page = await firstRun({ role: 'university_student', shell, locale, signIn: 'one-tap', scene: 'default' });
    const id = await openFirstCourse(page);
    const title = flat(await page.locator(`${block(id)} .course-card-title`).evaluate((element: HTMLElement) => element.getAttribute('aria-label') ?? element.innerText));
    await page.locator('[data-week-change-action="cancel"]').tap();
    const dialog = page.getByRole('alertdialog');
    await shows(dialog);
    const message = flat(await dialog.textContent());
    expect(message).toContain(title);
    if (locale !== 'zh-CN') expect(message).not.toMatch(/\p{Script=Han}/u);
    // Without exact, a button whose longer name merely contains this label would match too.
    await dialog.getByRole('button', { name: say(locale, '停课'), exact: true }).tap();
    await shows(page.locator('.global-toast', { hasText: title }));
  });
});
