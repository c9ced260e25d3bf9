// The host-page tests give each run of a page script a window of its own; this is the part of
// jsdom's interface they use (the package ships no types of its own).
declare module 'jsdom' {
  export class VirtualConsole {
    constructor();
  }

  export interface ConstructorOptions {
    url?: string;
    runScripts?: 'dangerously' | 'outside-only';
    pretendToBeVisual?: boolean;
    virtualConsole?: VirtualConsole;
    beforeParse?: (window: DOMWindow) => void;
  }

  export type DOMWindow = Window & typeof globalThis & { eval(source: string): unknown };

  export class JSDOM {
    constructor(html?: string, options?: ConstructorOptions);
    readonly window: DOMWindow;
  }
}
