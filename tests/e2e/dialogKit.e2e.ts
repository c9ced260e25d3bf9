/*
 * Exercises the dialog kit on the app's dialog harness: focus, the inert page behind, sizing, ways
 * to close, a confirmation on top and the text-selection toolbar. Each test opens the dialog
 * through one helper, which returns once the overlay layer reports itself active. Outcomes are
 * read from three places: the accessibility tree, the focused element, and counters the harness
 * keeps as data attributes on the body. Mouse presses that must reach the scrim use raw
 * coordinates instead of locators.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser } from '../helpers/browser';

const { open } = useBrowser();

/**
 * Finds the dialog by role, so the count drops to zero when it closes and also when it is merely
 * hidden from assistive technology. The confirmation test tells the two apart with includeHidden.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: '编辑备注' });
/**
 * A counter that has not been written yet reads as 0, so "nothing happened" needs no special case.
 */
const bodyCount = (page: Page, name: string) => page.evaluate((key) => Number(document.body.dataset[key] ?? '0'), name);
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? document.activeElement?.tagName ?? '');

async function openDialog(): Promise<Page> {
  const { page } = await open({ harness: '#dialog' });
  await page.getByRole('button', { name: '打开对话框' }).click();
  await shows(dialog(page));
  // Being visible is not enough: the tests send keys and presses next, so the layer must first say
  // that it is the active one.
  await expect.poll(() => page.locator('[data-overlay-layer="dialog"]').getAttribute('data-dialog-active')).toBe('true');
  return page;
}

describe('the dialog kit', () => {
  it('keeps Tab inside the dialog and makes the page behind inert', async () => {
    const page = await openDialog();
    const inside = await page.evaluate(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) ?? false);
    expect(inside).toBe(true);
    // More presses than the dialog has stops, both ways round.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await page.evaluate(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) ?? false)).toBe(true);
    }
    // closest begins with the element itself, so the inert attribute may sit on the page or on an
    // ancestor.
    expect(await page.evaluate(() => document.querySelector('.harness-page')?.closest('[inert]') !== null)).toBe(true);

    // A tap where the page's button lies lands on the scrim, not on the button.
    const behind = await page.getByRole('button', { name: '背景按钮', includeHidden: true }).boundingBox();
    if (!behind) throw new Error('no background button');
    // A click through the locator would wait for the button to be able to receive it, which an
    // inert button cannot. Raw coordinates press whatever lies on top at that point.
    await page.mouse.click(behind.x + behind.width / 2, behind.y + behind.height / 2);
    expect(await bodyCount(page, 'backgroundPresses')).toBe(0);
  });

  it('bounds its surface by the pinned height while the page behind keeps its style', async () => {
    const page = await openDialog();
    const facts = await page.evaluate(() => {
      const stage = document.querySelector<HTMLElement>('[data-app-visual-viewport]');
      const surface = document.querySelector<HTMLElement>('[data-popup-surface]');
      const behind = document.querySelector<HTMLElement>('.harness-page');
      if (!stage || !surface || !behind) return null;
      return {
        pinned: stage.getAttribute('data-overlay-viewport-pinned'),
        pinnedHeight: stage.style.getPropertyValue('--overlay-viewport-height'),
        stageHeight: stage.getBoundingClientRect().height,
        surfaceMax: getComputedStyle(surface).maxHeight,
        behind: getComputedStyle(behind).getPropertyValue('--overlay-viewport-height'),
      };
    });
    expect(facts).not.toBeNull();
    expect(facts!.pinned).toBe('true');
    // The pin is a whole number of pixels, and the surface stays 24 below it. A stage 800 high
    // gives a pin of 800px and a maximum height of 776px.
    expect(facts!.pinnedHeight).toBe(`${Math.round(facts!.stageHeight)}px`);
    expect(facts!.surfaceMax).toBe(`${Math.round(facts!.stageHeight) - 24}px`);
    // A pin that reached the page would restyle all of it on every opening.
    expect(facts!.behind).toBe('');
  });

  it('ignores a press that starts inside and ends on the scrim, and closes on a clean scrim press', async () => {
    const page = await openDialog();
    const surface = await dialog(page).boundingBox();
    if (!surface) throw new Error('no dialog surface');
    // The press goes down 20 px below the surface's top edge and is released at y = 8, on the
    // scrim. The steps in between make it a drag with real move events.
    await page.mouse.move(surface.x + surface.width / 2, surface.y + 20);
    await page.mouse.down();
    await page.mouse.move(surface.x + surface.width / 2, 8, { steps: 5 });
    await page.mouse.up();
    expect(await dialog(page).isVisible()).toBe(true);

    // Same end point as the drag, but now the press also starts there, which is what closes the
    // dialog.
    await page.mouse.click(surface.x + surface.width / 2, 8);
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await focusedText(page)).toBe('打开对话框');
  });

  it('closes on Escape and gives focus back to its opener', async () => {
    const page = await openDialog();
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await focusedText(page)).toBe('打开对话框');
  });

  it('keeps a confirmation over the dialog clickable while the dialog is hidden from assistive technology', async () => {
    const page = await openDialog();
    // Dialog and confirmation both have a button with this name, so each click is scoped to its
    // own container.
    await dialog(page).getByRole('button', { name: '删除' }).click();
    const confirmation = page.getByRole('alertdialog', { name: '删除备注？' });
    await shows(confirmation);

    // The dialog beneath leaves the accessibility tree; the confirmation stays in it.
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Still mounted, just hidden: the ordinary role query finds none while this one finds it.
    expect(await page.getByRole('dialog', { name: '编辑备注', includeHidden: true }).count()).toBe(1);

    await confirmation.getByRole('button', { name: '删除' }).click();
    expect(await bodyCount(page, 'confirmed')).toBe(1);
    expect(await bodyCount(page, 'cancelled')).toBe(0);
    // The toast it leaves is announced while the dialog is live again.
    await shows(page.getByRole('status').filter({ hasText: '已删除' }));
    await shows(dialog(page));
  });
});

describe('the text-selection toolbar inside a dialog', () => {
  it('follows a selection in a field of the dialog and cuts it', async () => {
    const page = await openDialog();
    const field = dialog(page).getByRole('textbox', { name: '备注' });
    await field.focus();
    // Selects the third and fourth characters. Cutting them leaves the two before and the two
    // after, which is the text expected at the end.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 4));
    const toolbar = page.locator('[data-selection-toolbar="true"]');
    for (const label of ['复制', '剪切', '粘贴', '全选']) await shows(toolbar.getByRole('menuitem', { name: label }));

    await toolbar.getByRole('menuitem', { name: '剪切' }).click();
    await expect.poll(() => field.inputValue()).toBe('带上报告');
  });
});
