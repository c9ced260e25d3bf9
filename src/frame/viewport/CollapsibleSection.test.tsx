import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CollapsibleSection } from './CollapsibleSection';

const box = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-collapsible-section]');

afterEach(() => cleanup());

describe('CollapsibleSection', () => {
  it('shows a section already open when first shown without unfolding it', () => {
    const view = render(
      <CollapsibleSection open className="details">
        <p>第 1 节</p>
      </CollapsibleSection>,
    );
    const section = box(view.container)!;
    expect(section.style.height).not.toBe('0px');
    expect(Number(section.style.opacity || 1)).toBeGreaterThan(0.99);
    expect(section.style.overflow).toBe('hidden');
    // The caller's class sits inside the clipping box.
    expect(section.firstElementChild!.className).toBe('details');
    expect(section.textContent).toBe('第 1 节');
  });

  it.each([
    { instant: false, startsFolded: true },
    { instant: true, startsFolded: false },
  ])('opening with instant $instant starts folded: $startsFolded', ({ instant, startsFolded }) => {
    const view = render(<CollapsibleSection open={false} instant={instant}>内容</CollapsibleSection>);
    expect(box(view.container)).toBeNull();
    view.rerender(<CollapsibleSection open instant={instant}>内容</CollapsibleSection>);
    const section = box(view.container)!;
    expect(Number(section.style.opacity) < 0.01 && section.style.height === '0px').toBe(startsFolded);
  });

  it('removes the box once it has closed', async () => {
    const view = render(<CollapsibleSection open instant>内容</CollapsibleSection>);
    view.rerender(<CollapsibleSection open={false} instant>内容</CollapsibleSection>);
    await waitFor(() => expect(box(view.container)).toBeNull());
  });
});
