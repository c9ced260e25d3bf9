/** An element whose drawn height is `height` px, as the test DOM draws nothing. */
export function surfaceOfHeight(height: number, element: HTMLElement = document.createElement('div')): HTMLElement {
  element.getBoundingClientRect = () => new DOMRect(0, 0, 375, height);
  return element;
}

/** Makes `element` a vertical scroller with `overflow` px more content than its box. */
export function makeScroller(element: HTMLElement, overflow: number, scrollTop = 0): HTMLElement {
  element.style.overflowY = 'auto';
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 300 });
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 300 + overflow });
  element.scrollTop = scrollTop;
  return element;
}
