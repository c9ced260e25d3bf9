/**
 * Counts, in a production build, how often the component that draws a block renders: a page
 * script installed before React loads plays the developer-tools hook that React calls after every
 * commit, and walks the committed tree the way those tools do. A subtree whose child list is the
 * one of the previous commit was skipped whole; in any other subtree a component's "performed
 * work" flag says that it rendered in this commit. The block's component is the nearest function
 * component above the element that carries `attribute`; its renders are counted per attribute
 * value while counting is on.
 *
 * Passed to `addInitScript`, so it is self-contained.
 */
export function installRenderCounter(attribute: string): void {
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    alternate: Fiber | null;
    stateNode: unknown;
  }
  // React's fiber tags of components that run a function, and its "performed work" flag.
  const FUNCTION_TAGS = new Set([0, 11, 15]);
  const HOST_COMPONENT = 5;
  const PERFORMED_WORK = 1;

  const counter = { on: false, commits: 0, renders: {} as Record<string, number> };
  (window as unknown as { __benchRenders: typeof counter }).__benchRenders = counter;

  const walk = (fiber: Fiber, ownerRendered: boolean) => {
    const previous = fiber.alternate;
    let rendered = ownerRendered;
    if (FUNCTION_TAGS.has(fiber.tag)) rendered = (fiber.flags & PERFORMED_WORK) !== 0;
    if (fiber.tag === HOST_COMPONENT && fiber.stateNode instanceof Element) {
      const key = fiber.stateNode.getAttribute(attribute);
      if (key !== null) {
        if (rendered) counter.renders[key] = (counter.renders[key] ?? 0) + 1;
        // Blocks do not nest: what is inside belongs to this block's drawing.
        return;
      }
    }
    if (previous !== null && fiber.child === previous.child) return;
    for (let child = fiber.child; child; child = child.sibling) walk(child, rendered);
  };

  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
      if (!counter.on) return;
      counter.commits += 1;
      const current = root.current;
      const previous = current.alternate;
      if (previous !== null && current.child === previous.child) return;
      for (let child = current.child; child; child = child.sibling) walk(child, false);
    },
  };
}
