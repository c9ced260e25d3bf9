/**
 * Which of the mounted blocks the viewed week draws, written onto their elements. Paging changes
 * the drawn set for many blocks at once; marking them here, outside rendering, means a week switch
 * renders no block again for it (only those whose look changes: muted, running), and the style
 * sheet shows and hides the marked blocks without restyling their cards.
 */
export const SHOWN_ATTRIBUTE = 'data-course-shown';

/** What was last written onto each block element, so unchanged blocks are not even read. */
const written = new WeakMap<Element, boolean>();

export function showDrawnBlocks(layer: HTMLElement, drawn: ReadonlySet<string>): void {
  for (const block of Array.from(layer.children)) {
    if (!(block instanceof HTMLElement) || block.dataset.courseBlock === undefined) continue;
    const shown = drawn.has(block.dataset.courseBlock);
    if (written.get(block) === shown) continue;
    written.set(block, shown);
    block.setAttribute(SHOWN_ATTRIBUTE, shown ? 'true' : 'false');
    // A block the week does not draw is neither announced nor reached with the keyboard.
    if (shown) block.removeAttribute('aria-hidden');
    else block.setAttribute('aria-hidden', 'true');
    const card = block.querySelector<HTMLElement>('.course-block-gestures[tabindex]');
    if (card) card.tabIndex = shown ? 0 : -1;
  }
}
