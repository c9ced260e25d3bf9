/**
 * The test DOM keeps the `inert` property apart from its attribute; a browser
 * reflects one in the other. Runs `run` with the browser's behaviour and gives
 * the prototype back as it was, whatever `run` does.
 */
export function withReflectedInert(run: () => void): void {
  const descriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'inert');
  Object.defineProperty(HTMLElement.prototype, 'inert', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('inert');
    },
    set(this: HTMLElement, value: boolean) {
      this.toggleAttribute('inert', value);
    },
  });
  try {
    run();
  } finally {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, 'inert', descriptor);
    else delete (HTMLElement.prototype as { inert?: boolean }).inert;
  }
}
