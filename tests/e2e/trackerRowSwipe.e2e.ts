// A tracker row flicked open: its actions take the very next tap, on every shell, whoever the
// user is. A flick is fast, and a browser left to play it as a scroll flings on after the lift,
// unseen, and swallows a tap made meanwhile as the one that stops the fling.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, type ShellPlatform } from '../helpers/browser';
import { firstRunRoads, say, tab, type Locale, type Road } from '../helpers/firstRun';
import { useServicesStandin } from '../helpers/services';
import { touchHold } from '../helpers/touch';

const { open } = useBrowser();
const { firstRun } = firstRunRoads(open, useServicesStandin());

/** Today's banner → "添加追踪事项" → "待办事项", a title, saved: the new row on the page. */
async function addTodo(page: Page, locale: Locale, title: string): Promise<void> {
  const today = page.locator('.root-tab-page[data-active="true"] [data-today-page]');
  await today.locator('[data-today-banner]').getByRole('button', { name: say(locale, '添加追踪事项') }).tap();
  await shows(page.locator('[data-today-tracking-menu]'));
  await page.getByRole('menuitem', { name: say(locale, '待办事项') }).tap();
  const editor = page.locator('[data-tracker-editor]');
  await shows(editor);
  await editor.locator('[data-tracker-editor-title]').fill(title);
  await editor.locator('[data-tracker-editor-save]').tap();
  await shows(today.locator('[data-today-tracker-row-surface]', { hasText: title }));
}

/** A finger flicking a row to the left as fast as the touch screen reports, then lifted. */
async function flickLeft(page: Page, title: string): Promise<void> {
  const surface = page.locator('.root-tab-page[data-active="true"] [data-today-tracker-row-surface]', { hasText: title });
  const box = (await surface.boundingBox())!;
  const from = { x: box.x + box.width * 0.6, y: box.y + box.height / 2 };
  const finger = await touchHold(page, from);
  await finger.moveTo({ x: from.x - 80, y: from.y }, 6);
  await finger.release();
}

describe('a tracker row flicked open', () => {
  it.each<[Road['role'], ShellPlatform, Locale, Road['signIn'], string]>([
    ['school_student', 'android', 'zh-CN', 'one-tap', '交数学作业'],
    ['institution_teacher', 'ios', 'en', 'one-tap', 'Grade the essays'],
    ['parent', 'harmony', 'zh-CN', 'guardian-code', '签家长会回执'],
  ])('after a first run as %s on %s in %s takes the tap on its delete button at once', async (role, shell, locale, signIn, title) => {
    const page = await firstRun({ role, shell, locale, signIn, scene: 'default' });
    await tab(page, shell, '/today');
    await addTodo(page, locale, title);

    await flickLeft(page, title);
    // No waiting for the row to settle: the button is tapped as soon as it is there to tap.
    await page.getByRole('button', { name: say(locale, '删除：{0}').replace('{0}', title) }).tap();
    const confirmation = page.getByRole('alertdialog', { name: say(locale, '删除这条追踪？') });
    await shows(confirmation, 3_000);
    await confirmation.getByRole('button', { name: say(locale, '删除'), exact: true }).tap();
    await shows(page.locator('.global-toast', { hasText: say(locale, '追踪已删除') }));
    await expect.poll(() => page.locator('[data-today-tracker-row-surface]', { hasText: title }).count()).toBe(0);
  });
});
