/*
 * Drives the child picker from question to answer through the rendered dialog. A test mounts the
 * host, asks through pickChildTarget, which puts the request in the shared store, then presses a
 * button or key and awaits the promise the question returned.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LazyMotion, domMax } from 'motion/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadLateModulesOf } from '../shell/useLateModule.testing';
import { AppVisualViewport } from '../viewport';
import { ChildTargetPickerHost } from './ChildTargetPickerHost';
import { pickChildTarget, useChildTargetPickerStore } from './childTargetPicker';

const children = [
  { id: 'c1', name: '大宝', detail: '小学' },
  { id: 'c2', name: '二宝', detail: '幼儿园' },
];

function mountHost() {
  render(
    <LazyMotion features={domMax}>
      <AppVisualViewport>
        <ChildTargetPickerHost />
      </AppVisualViewport>
    </LazyMotion>,
  );
}

// The picker's module loads after the first screen; these tests start after it.
beforeAll(() => loadLateModulesOf(<ChildTargetPickerHost />));
// The store outlives a test, so a question left open would show up in the next one's dialog.
beforeEach(() => useChildTargetPickerStore.setState({ pending: null }));
afterEach(() => cleanup());

describe('ChildTargetPickerHost', () => {
  it('shows the children as choices and answers with the one pressed', async () => {
    mountHost();
    let picked!: Promise<string | null>;
    // The request is stored synchronously; act flushes the render it causes, so the dialog can be
    // queried right after.
    act(() => {
      picked = pickChildTarget({ title: '为哪个孩子添加课表', options: children });
    });
    expect(screen.getByRole('dialog', { name: '为哪个孩子添加课表' })).toBeTruthy();
    // A pattern, because the button's accessible name also contains the detail line, 幼儿园.
    fireEvent.click(screen.getByRole('button', { name: /二宝/ }));
    await expect(picked).resolves.toBe('c2');
  });

  // Each close is a function, so its button is looked up only once the dialog is open.
  it.each([
    { name: 'the cancel button', close: () => fireEvent.click(screen.getByRole('button', { name: '取消' })) },
    { name: 'Escape', close: () => fireEvent.keyDown(document, { key: 'Escape' }) },
  ])('answers null when closed by $name', async ({ close }) => {
    mountHost();
    let picked!: Promise<string | null>;
    act(() => {
      picked = pickChildTarget({ title: '选择孩子', options: children });
    });
    act(() => close());
    await expect(picked).resolves.toBeNull();
  });
});
