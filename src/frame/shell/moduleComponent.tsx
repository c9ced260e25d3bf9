import { lazy, useState, type ComponentType } from 'react';
import type { LazyModule } from './lazyModule';

/**
 * A component of a module loaded on first use that draws at once when the module has already
 * arrived (preloaded at start-up, or shown before), and only otherwise suspends while it loads.
 * A suspension is not free even for a module that is there: the renderer first commits the
 * fallback and then holds back the reveal of what has loaded for a few hundred milliseconds.
 */
export function moduleComponent<M, P extends object>(module: LazyModule<M>, pick: (loaded: M) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await module.load()) })) as unknown as ComponentType<P>;
  function ModuleComponent(props: P) {
    // Chosen once per mount: changing from the lazy form to the loaded one would mount it anew.
    const [Component] = useState<ComponentType<P>>(() => {
      const loaded = module.get();
      return loaded === undefined ? Lazy : pick(loaded);
    });
    return <Component {...props} />;
  }
  return ModuleComponent;
}
