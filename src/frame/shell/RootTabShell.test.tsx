/*
 * Mounts the root tab shell on freshly imported modules and checks it from outside: by the
 * `tbo-root-tab-*` events on window, the attributes of each tab's section and the readiness
 * attributes on the document root. The first group covers selecting tabs, reporting readiness and
 * mounting tabs ahead of use; the second covers when hidden tabs are parked and unparked. Each
 * test sets the hash, imports and renders through a mount helper, then switches tabs by rendering
 * again with another `activePath`. Lazy loading, frames and timers run for real, hence the long
 * timeouts and the waits counted in frames.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Imports inside the function, after `beforeEach` has reset the modules, so the runtime and routes
 * returned are the same instances the shell uses. `show` only changes the prop: it does not
 * navigate, and a navigation does not change the prop.
 */
async function mountShell(activePath = '/') {
  window.history.replaceState(null, '', `/#${activePath}`);
  const { RootTabShell, registerRouteReadiness } = await import('.');
  const runtime = await import('../../runtime');
  const routes = await import('../routes');
  const view = render(<RootTabShell activePath={activePath} />);
  const show = (path: string) => view.rerender(<RootTabShell activePath={path} />);
  return { runtime, routes, registerRouteReadiness, show };
}

// A tab page is a module of its own, loaded on first show: the first import of a whole page takes
// seconds on a busy machine, far longer than the one second a query waits by default.
const TAB_LOAD = { timeout: 25_000 };

/**
 * Gives each frame an `act` of its own, so state set in one frame is rendered before the next is
 * requested.
 */
async function nextFrames(count: number) {
  for (let i = 0; i < count; i += 1) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
}

/**
 * Returns an array that fills as events arrive. Events sent before the call are missed, so it has
 * to be called ahead of the action under test, and after the mount when the mount's own events
 * should not count.
 */
function eventsOf(type: string): string[] {
  const paths: string[] = [];
  window.addEventListener(type, (event) => paths.push((event as CustomEvent<{ path: string }>).detail.path));
  return paths;
}

beforeEach(() => {
  // Drops state held at module level, such as the cache of lazy tab pages, which would otherwise
  // pass from one test to the next.
  vi.resetModules();
  // The readiness attributes sit on the root element, which outlives an unmount. One left behind
  // would break the tests that expect `frontendReady` to be undefined.
  for (const name of Object.keys(document.documentElement.dataset)) delete document.documentElement.dataset[name];
});

// Unmounting also runs the shell's effect cleanups, among them the removal of its keydown listener
// from the document the tests share.
afterEach(() => cleanup());

describe('RootTabShell', () => {
  it('shows the active tab, marks it drawn and makes it the active root tab', async () => {
    const { runtime, show } = await mountShell('/today');
    // A button from inside the Today page proves that its lazy module has arrived. Until then the
    // section is the Suspense placeholder, whose phase is 'loading'.
    expect(await screen.findAllByRole('button', { name: '添加追踪事项' }, TAB_LOAD)).not.toHaveLength(0);
    const page = document.querySelector('.root-tab-page[data-root-tab-path="/today"]');
    expect(page?.getAttribute('data-active')).toBe('true');
    expect(page?.getAttribute('data-root-tab-ready-phase')).toBe('criticalReady');
    expect(runtime.isActiveRootTab('/today')).toBe(true);

    // Listening starts after the mount, so the activity of '/today' is not in the list.
    const activity = eventsOf('tbo-root-tab-activity');
    show('/settings');
    expect(activity).toEqual(['/settings']);
    // No tab was clicked: this intent comes from the shell's layout effect on the new
    // `activePath`.
    expect(runtime.getRootTabIntent()).toBe('/settings');
    // A tab shown once stays mounted, hidden.
    expect(document.querySelector('.root-tab-page[data-root-tab-path="/today"]')?.hasAttribute('hidden')).toBe(true);
  });

  it('announces the tab it heads for before navigating there', async () => {
    const { routes } = await mountShell('/');
    const seenAtIntent: string[] = [];
    // Reads the route at the moment of the event. Had `navigate` run first, '/settings' would be
    // recorded in place of '/'.
    window.addEventListener('tbo-root-tab-intent', () => seenAtIntent.push(routes.currentRouteLocation().pathname));
    const intents = eventsOf('tbo-root-tab-intent');
    fireEvent.click(screen.getByRole('button', { name: '设置' }));
    // One entry only: `activePath` stays '/' here, so the layout effect does not announce the
    // intent a second time.
    expect(intents).toEqual(['/settings']);
    expect(seenAtIntent).toEqual(['/']);
    expect(routes.currentRouteLocation().pathname).toBe('/settings');
  });

  it('re-selects the tab already shown without navigating', async () => {
    const { routes } = await mountShell('/');
    const reselected = eventsOf('tbo-root-tab-reselect');
    const before = routes.currentRouteLocation();
    fireEvent.click(screen.getByRole('button', { name: '课表' }));
    expect(reselected).toEqual(['/']);
    // Compared by identity, so even a new location object for the same path would fail.
    expect(routes.currentRouteLocation()).toBe(before);
  });

  it('reports touches of a tab page as interaction', async () => {
    const { show } = await mountShell('/');
    show('/today');
    const [addButton] = await screen.findAllByRole('button', { name: '添加追踪事项' }, TAB_LOAD);
    const interactions = eventsOf('tbo-root-tab-interaction');
    // The press lands on a button deep in the page and is caught by the section's capture handler.
    // The second press names the same tab, so two presses give one event.
    fireEvent.pointerDown(addButton!);
    fireEvent.pointerDown(addButton!);
    expect(interactions).toEqual(['/today']);
  });

  it('navigates through the root-tab handler, with the route state it is given', async () => {
    const { runtime, routes } = await mountShell('/settings');
    // '/login' is no root tab: the handler passes any path on to `navigate`. Of the options it
    // keeps `state` and `replace`, and a missing `replace` becomes false.
    act(() => runtime.invokeRootTabHandler('/login', { state: { returnTo: '/settings', authIntent: 'bind' } }));
    expect(routes.currentRouteLocation()).toMatchObject({ pathname: '/login', state: { returnTo: '/settings', authIntent: 'bind' } });
  });

  it('reports readiness for a root tab first screen only once the frame that draws it has been painted', async () => {
    const { registerRouteReadiness } = await mountShell('/');
    let drawn = false;
    // The check reads `drawn` anew at each call, so the test decides from which frame on it holds.
    registerRouteReadiness('/', { isReady: () => drawn });
    await nextFrames(3);
    expect(document.documentElement.dataset.frontendReady).toBeUndefined();
    drawn = true;
    // The frame whose check holds has not painted yet; neither has the frame after it ended.
    await nextFrames(2);
    expect(document.documentElement.dataset.frontendReady).toBeUndefined();
    await nextFrames(3);
    // A timer of zero lets tasks already queued behind the last frame run before the attribute is
    // read.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(document.documentElement.dataset.frontendReadyReason).toBe('root-tab:/');
  });

  it('keeps watching when the tab stops being drawn before its paint, and reports it once drawn again', async () => {
    const { registerRouteReadiness } = await mountShell('/');
    let drawn = false;
    let checks = 0;
    // Once `drawn` is true and the count is back at 0, call 1 answers true, calls 2 to 4 false,
    // and call 5 and later true again.
    registerRouteReadiness('/', {
      isReady: () => {
        checks += 1;
        // Drawn for one check only: the tab's content is replaced before the paint.
        if (drawn && checks === 1) return true;
        return drawn && checks > 4;
      },
    });
    drawn = true;
    // Calls made during the mount have been counted too; without this reset the single true answer
    // at call 1 would never come.
    checks = 0;
    await nextFrames(6);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    // Held for one check, gone when its paint came: nothing is reported, and the watch goes on.
    expect(document.documentElement.dataset.frontendReady).toBeUndefined();
    // At least a third call shows that the watch outlived the answer that was withdrawn.
    expect(checks).toBeGreaterThan(2);
    await nextFrames(10);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(document.documentElement.dataset.frontendReadyReason).toBe('root-tab:/');
  });

  // Each row gives a wait and whether the report must still be held back after it. `isPainted`
  // answers false throughout that wait: at 100 ms nothing may be reported, at 900 ms the report
  // must be out without it. The time limit therefore has to lie between the two.
  it.each([
    ['waits for the browser’s word that the tab is painted', 100, true],
    ['trusts the frames once that word is long overdue', 900, false],
  ])('%s', async (_, waitMs, proven) => {
    const { registerRouteReadiness } = await mountShell('/');
    let painted = false;
    registerRouteReadiness('/', { isReady: () => true, isPainted: () => painted });
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, waitMs)));
    expect(document.documentElement.dataset.frontendReady).toBe(proven ? undefined : 'true');
    // For the 100 ms row this releases the report. In the 900 ms row it has already gone out, and
    // the reason must simply be there.
    painted = true;
    await nextFrames(2);
    expect(document.documentElement.dataset.frontendReadyReason).toBe('root-tab:/');
  });

  it('mounts Today, then Settings, ahead and hidden once the app is quiet after its first paint', async () => {
    const { runtime } = await mountShell('/');
    const page = (path: string) => document.querySelector(`.root-tab-page[data-root-tab-path="${path}"]`);
    await nextFrames(2);
    expect(page('/today')).toBeNull();
    expect(page('/settings')).toBeNull();
    // Mounting ahead waits for this signal; the two frames before it show that passing time alone
    // does not start it.
    act(() => runtime.markStartupPaintReady());
    // 'criticalReady' is set only by the section around a loaded page, so this waits for the
    // module as well as for the mount. Polling is needed because loading takes an unknown time.
    await vi.waitFor(() => expect(page('/today')?.getAttribute('data-root-tab-ready-phase')).toBe('criticalReady'), { timeout: 20_000, interval: 50 });
    await vi.waitFor(() => expect(page('/settings')?.getAttribute('data-root-tab-ready-phase')).toBe('criticalReady'), { timeout: 20_000, interval: 50 });
    for (const path of ['/today', '/settings']) {
      expect(page(path)?.hasAttribute('hidden')).toBe(true);
      expect(page(path)?.getAttribute('data-active')).toBe('false');
    }
    // Mounting a tab must not activate it: the shell announces `activePath` alone.
    expect(runtime.isActiveRootTab('/')).toBe(true);
  });

  it('pauses the endless animation of a tab drawn ahead while the tab is hidden, and only then', async () => {
    const { runtime, show } = await mountShell('/');
    // Functions, not stored elements, so each check looks at the DOM as it is then.
    const settings = () => document.querySelector('.root-tab-page[data-root-tab-path="/settings"]');
    const breathing = () => settings()?.querySelector('.deferred-skeleton-breathe');
    act(() => runtime.markStartupPaintReady());
    await vi.waitFor(() => expect(breathing()).toBeInstanceOf(HTMLElement), { timeout: 20_000, interval: 50 });
    // Mounted into the hidden tab: paused from its first style.
    expect(settings()?.hasAttribute('hidden')).toBe(true);
    expect(breathing()?.getAttribute('data-paused-while-tab-hidden')).toBe('paused');
    show('/settings');
    // An empty value means the animation is followed but running; the attribute itself stays on
    // the element. The switch is made in a layout effect, so it can be read straight after `show`.
    expect(breathing()?.getAttribute('data-paused-while-tab-hidden')).toBe('');
    show('/today');
    expect(breathing()?.getAttribute('data-paused-while-tab-hidden')).toBe('paused');
    show('/settings');
    expect(breathing()?.getAttribute('data-paused-while-tab-hidden')).toBe('');
  });

  it('lays each tab drawn ahead out once, unseen, and never the tab on screen', async () => {
    // Which tab's size was read, and whether its contents took part in layout at that moment.
    const reads: string[] = [];
    // The real getter is kept and called through, so code that reads a height still gets its usual
    // number.
    const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
    // Replaced on the prototype, this sees the read of every element and records only the tab
    // sections. It has to be a `function`, since an arrow would not receive the element as `this`.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('root-tab-page')) reads.push(`${this.dataset.rootTabPath} ${this.hasAttribute('data-root-tab-layout-ahead') ? 'laid out' : 'skipped'}`);
      return offsetHeight.get!.call(this) as number;
    });
    const { runtime } = await mountShell('/');
    const page = (path: string) => document.querySelector(`.root-tab-page[data-root-tab-path="${path}"]`);
    act(() => runtime.markStartupPaintReady());
    // The exact list checks three things at once: the order, a single read for each tab, and no
    // read of '/', the tab on screen.
    await vi.waitFor(() => expect(reads).toEqual(['/today laid out', '/settings laid out']), { timeout: 20_000, interval: 50 });
    for (const path of ['/today', '/settings']) {
      expect(page(path)?.hasAttribute('hidden')).toBe(true);
      // The mark that lets the contents take part in layout must come off again once the height
      // has been read.
      expect(page(path)?.hasAttribute('data-root-tab-layout-ahead')).toBe(false);
    }
    // Quiet moments later bring no second pass.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1_500)));
    expect(reads).toEqual(['/today laid out', '/settings laid out']);
  });
});

describe('tabs kept painted while hidden', () => {
  // Wraps the shell in `CoveredByPage`, whose flag the tab sections read. The dialog module is
  // imported after the same reset, so the listener the shell registers through `onBeforePageInert`
  // belongs to the instance the test calls.
  async function mountCoverable(activePath: string) {
    window.history.replaceState(null, '', `/#${activePath}`);
    const { RootTabShell } = await import('.');
    const { CoveredByPage } = await import('../sheet');
    const dialog = await import('../dialog');
    const draw = (path: string, covered = false) => (
      <CoveredByPage covered={covered}>
        <RootTabShell activePath={path} />
      </CoveredByPage>
    );
    const view = render(draw(activePath));
    const show = (path: string, covered = false) => view.rerender(draw(path, covered));
    return { show, dialog };
  }
  // Only for tabs already mounted: for another path this yields null, and reading an attribute
  // then throws instead of passing as "not parked".
  const tab = (path: string) => document.querySelector(`.root-tab-page[data-root-tab-path="${path}"]`)!;
  const parked = (path: string) => tab(path).getAttribute('data-root-tab-parked') === 'true';
  type Shell = Awaited<ReturnType<typeof mountCoverable>>;

  it('keeps a tab left out of the accessibility tree, as the tab shown is not', async () => {
    const { show } = await mountCoverable('/');
    expect(tab('/').hasAttribute('aria-hidden')).toBe(false);
    show('/today');
    await screen.findAllByRole('button', { name: '添加追踪事项' }, TAB_LOAD);
    show('/settings');
    for (const path of ['/', '/today']) {
      expect(tab(path).hasAttribute('hidden')).toBe(true);
      expect(tab(path).getAttribute('aria-hidden')).toBe('true');
      // Hidden alone does not mean parked; nothing has asked for parking yet.
      expect(parked(path)).toBe(false);
    }
    expect(tab('/settings').hasAttribute('aria-hidden')).toBe(false);
  });

  // Each row names a trigger, performs it and lists which of '/' and '/today' must then be parked.
  // The Tab key parks with 'all', hence both. A modal or a covering page parks only tabs that set
  // `parksUnderInertness`, which leaves '/today' painted.
  it.each<[string, (shell: Shell) => void, string[]]>([
    ['keyboard focus starts to move', () => fireEvent.keyDown(document.body, { key: 'Tab' }), ['/', '/today']],
    [
      'a modal makes the page inert',
      ({ dialog }) => {
        const modal = document.createElement('div');
        document.body.append(modal);
        dialog.applyModalInertness({ document, entries: [{ root: modal, container: modal, inertsPage: true }], inert: [], removeListeners: null, cancelPendingRelease: null });
      },
      ['/'],
    ],
    ['a detail page covers the tabs', ({ show }) => show('/settings', true), ['/']],
  ])('parks, once %s, the hidden tabs that must be skipped then, until each is shown again', async (_, park, parkedPaths) => {
    const shell = await mountCoverable('/');
    shell.show('/today');
    await screen.findAllByRole('button', { name: '添加追踪事项' }, TAB_LOAD);
    shell.show('/settings');
    // '/settings' is the active tab here, so '/' and '/today' are both hidden and could be parked.
    act(() => park(shell));
    expect(['/', '/today'].filter(parked)).toEqual(parkedPaths);
    // Back from the detail page, or the modal gone: still parked, until shown.
    shell.show('/settings');
    expect(['/', '/today'].filter(parked)).toEqual(parkedPaths);
    // Showing a tab unparks that tab alone: after the Tab key, '/today' stays parked until its own
    // turn below.
    shell.show('/');
    expect(parked('/')).toBe(false);
    expect(tab('/').hasAttribute('aria-hidden')).toBe(false);
    shell.show('/today');
    // '/' is hidden again by now, yet not parked: the earlier trigger does not carry over to a tab
    // that has been shown since.
    expect(['/', '/today'].filter(parked)).toEqual([]);
  });

  it('never parks the tab shown', async () => {
    const { show } = await mountCoverable('/');
    fireEvent.keyDown(document.body, { key: 'Tab' });
    show('/', true);
    expect(parked('/')).toBe(false);
    show('/', false);
    // Leaving '/' now must not park it late: the key press and the covering page came while it was
    // active and left no mark on it.
    show('/today');
    expect(parked('/')).toBe(false);
  });
});
