/*
 * Checks the two ways a module component can start: drawn directly when its module is already
 * there, or suspended behind the fallback until it arrives. Both tests build the component on a
 * lazy module whose promise they resolve by hand, so the order of loading and mounting is fixed.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createLazyModule } from './lazyModule';
import { moduleComponent } from './moduleComponent';

function Greeting({ name }: { name: string }) {
  return <p data-i18n-skip="true">你好，{name}</p>;
}

function deferredModule() {
  let resolve: (module: { Greeting: typeof Greeting }) => void = () => undefined;
  // The resolver is set only when `load` first runs the loader; resolving earlier would do nothing
  // and leave the load hanging.
  const module = createLazyModule(() => new Promise<{ Greeting: typeof Greeting }>((done) => (resolve = done)));
  return { module, resolve: () => resolve({ Greeting }) };
}

function drawn(Component: React.ComponentType<{ name: string }>) {
  return render(
    <Suspense fallback={<span>正在加载</span>}>
      <Component name="麦麦" />
    </Suspense>,
  );
}

afterEach(cleanup);

describe('moduleComponent', () => {
  it('draws a module that has already loaded at once, without a loading stage', async () => {
    const { module, resolve } = deferredModule();
    const Component = moduleComponent(module, (loaded) => loaded.Greeting);
    const loading = module.load();
    resolve();
    // The choice between the two forms is made once, at mount, so the module must have settled
    // before drawing.
    await loading;
    drawn(Component);
    expect(screen.getByText('你好，麦麦')).toBeTruthy();
    expect(screen.queryByText('正在加载')).toBeNull();
  });

  it('shows the loading fallback while the module is on its way, then the component with its props', async () => {
    const { module, resolve } = deferredModule();
    const Component = moduleComponent(module, (loaded) => loaded.Greeting);
    drawn(Component);
    expect(screen.getByText('正在加载')).toBeTruthy();
    await act(async () => {
      resolve();
      // Joins the load that drawing started, so `act` lasts until the module is in.
      await module.load();
    });
    expect(await screen.findByText('你好，麦麦')).toBeTruthy();
  });
});
