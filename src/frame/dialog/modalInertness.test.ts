/*
 * Runs the inertness pass against a small page and checks which elements end up inert, hidden or
 * untouched as modals come and go. Each test builds a state by hand, changes its entries and calls
 * the pass again, since the pass compares the entries with the records left by its previous run.
 * One group covers the fallback of attributes and styles, another the inert property alone. The
 * last covers the listeners that run just before the page goes inert.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GLOBAL_UI_LAYER_ATTRIBUTE } from '../ui';
import { SELECTION_TOOLBAR_ATTRIBUTE } from '../selection';
import { applyModalInertness, onBeforePageInert } from './modalInertness';
import type { ModalFocusState } from './modalFocusState';
import { withReflectedInert } from './reflectedInert.testing';

/**
 * The modal sits two levels deep, so the walk to the body passes stage, then root, and meets page
 * and header beside its path. The global layer and the toolbar carry the attributes that keep them
 * live, and the last element is inert from the start.
 */
const PAGE = `
  <div id="root">
    <header id="header"></header>
    <main id="stage">
      <section id="page"><p id="page-text"></p></section>
      <div id="modal"><div id="surface" role="dialog"><div id="inner-modal"></div></div></div>
    </main>
  </div>
  <div id="global" ${GLOBAL_UI_LAYER_ATTRIBUTE}="">
    <div id="confirm"></div>
    <div id="toast" role="status"></div>
  </div>
  <div id="toolbar" ${SELECTION_TOOLBAR_ATTRIBUTE}="true"></div>
  <div id="already" inert=""></div>`;

const byId = (id: string) => document.getElementById(id)!;

/**
 * Replaces the whole body, so elements looked up before this call are detached afterwards. The ids
 * are given in the order their traps started, and no listeners are involved because the pass uses
 * only the entries and records.
 */
function stateWith(...rootIds: string[]): ModalFocusState {
  document.body.innerHTML = PAGE;
  return { document, entries: rootIds.map((id) => ({ root: byId(id), container: byId(id), inertsPage: true })), inert: [], removeListeners: null, cancelPendingRelease: null };
}

/**
 * Sorted by id, so these lists say nothing about the order in which elements were handled.
 */
const inertIds = () => [...document.querySelectorAll('[id][inert]')].map((element) => element.id).sort();
const hiddenIds = () => [...document.querySelectorAll('[id][aria-hidden="true"]')].map((element) => element.id).sort();

afterEach(() => document.body.replaceChildren());

describe('applyModalInertness without inert support', () => {
  it('makes the siblings along the path inert and hidden, and keeps the ancestors and top layers live', () => {
    const state = stateWith('modal');
    applyModalInertness(state);
    expect(inertIds()).toEqual(['already', 'header', 'page']);
    expect(hiddenIds()).toEqual(['header', 'page']);
    expect(byId('page').style.pointerEvents).toBe('none');
    // Records follow the walk outwards from the modal: page beside it in stage first, then header
    // one level up. The element that was inert from the start gets no record, so no later run can
    // give it back.
    expect(state.inert.map((record) => record.element.id)).toEqual(['page', 'header']);
    for (const id of ['global', 'toast', 'toolbar']) expect(byId(id).closest('[inert], [aria-hidden="true"]')).toBeNull();
  });

  it('gives everything back when the last modal has gone, and leaves what was inert before', () => {
    const state = stateWith('modal');
    // Values set beforehand make the give-back write the old value, where an element that had none
    // gets the attribute or property removed.
    byId('header').setAttribute('aria-hidden', 'false');
    byId('page').style.setProperty('pointer-events', 'auto');
    applyModalInertness(state);
    state.entries = [];
    applyModalInertness(state);
    expect(inertIds()).toEqual(['already']);
    expect(byId('header').getAttribute('aria-hidden')).toBe('false');
    expect(byId('page').style.pointerEvents).toBe('auto');
    expect(byId('stage').hasAttribute('style')).toBe(false);
    expect(state.inert).toEqual([]);
  });

  it('leaves a mark that someone else changed while the modal held it', () => {
    const state = stateWith('modal');
    applyModalInertness(state);
    // The give-back touches aria-hidden only while it still reads true. The recorded earlier value
    // was null, so without that check the new false would be removed.
    byId('header').setAttribute('aria-hidden', 'false');
    state.entries = [];
    applyModalInertness(state);
    expect(byId('header').getAttribute('aria-hidden')).toBe('false');
  });

  it('moves to the new top modal, undoing the earlier run first', () => {
    const state = stateWith('modal');
    applyModalInertness(state);
    state.entries.push({ root: byId('confirm'), container: byId('confirm'), inertsPage: true });
    applyModalInertness(state);
    // The confirmation sits in the global layer: the app's root goes inert, the toast beside it stays live.
    expect(inertIds()).toEqual(['already', 'root']);
    expect(byId('toast').hasAttribute('aria-hidden')).toBe(false);
    // The page is live again by its own attributes, as this run wants its ancestor root instead
    // and gives back what it does not want.
    expect(byId('page').hasAttribute('inert')).toBe(false);
  });

  it('leaves alone what the next top modal wants inert too, and moves only the rest', () => {
    document.body.innerHTML = '<main id="tabs"></main><div id="sheet-layer"><div id="sheet"></div></div><div id="dialog-layer"><div id="dialog"></div></div>';
    const entry = (id: string) => ({ root: byId(id), container: byId(id), inertsPage: true });
    const state: ModalFocusState = { document, entries: [entry('sheet')], inert: [], removeListeners: null, cancelPendingRelease: null };
    applyModalInertness(state);
    expect(inertIds()).toEqual(['dialog-layer', 'tabs']);
    // Giving the tabs back and taking them again would restyle all they hold.
    const tabsChanges = new MutationObserver(() => undefined);
    tabsChanges.observe(byId('tabs'), { attributes: true });
    state.entries.push(entry('dialog'));
    applyModalInertness(state);
    expect(inertIds()).toEqual(['sheet-layer', 'tabs']);
    state.entries.pop();
    applyModalInertness(state);
    expect(inertIds()).toEqual(['dialog-layer', 'tabs']);
    // Observer callbacks wait for a microtask and this test runs synchronously, so any change to
    // the tabs would still be queued here. An empty queue proves the same record was carried
    // through all three runs, rather than given back and taken again.
    expect(tabsChanges.takeRecords()).toEqual([]);
    state.entries = [];
    applyModalInertness(state);
    expect(inertIds()).toEqual([]);
    expect(hiddenIds()).toEqual([]);
  });

  it('keeps a top layer live that sits inside a sibling, and makes only its neighbours inert', () => {
    const state = stateWith('modal');
    const toolbar = byId('toolbar');
    // Moving the toolbar into the page makes the page hold a top layer. The pass then goes down
    // into its children and takes page-text alone, since an inert page would also disable the
    // toolbar.
    byId('page').appendChild(toolbar);
    applyModalInertness(state);
    expect(byId('page').hasAttribute('inert')).toBe(false);
    expect(inertIds()).toEqual(['already', 'header', 'page-text']);
    expect(toolbar.closest('[inert], [aria-hidden="true"]')).toBeNull();
  });

  it('keeps a nested modal on top of the one holding it', () => {
    // The outer modal starts last but contains the inner one, so the walk still begins at
    // inner-modal and passes surface as an ancestor. Starting from the outer one would give the
    // same inert ids here.
    const state = stateWith('inner-modal', 'modal');
    applyModalInertness(state);
    expect(inertIds()).toEqual(['already', 'header', 'page']);
    expect(byId('surface').hasAttribute('inert')).toBe(false);
  });

  it('does nothing without a modal in the document', () => {
    const state = stateWith();
    // The root was never attached, so no entry counts as top and nothing is collected, although
    // the entry asks for an inert page.
    state.entries = [{ root: document.createElement('div'), container: document.createElement('div'), inertsPage: true }];
    applyModalInertness(state);
    expect(inertIds()).toEqual(['already']);
  });
});

describe('applyModalInertness with inert support', () => {
  it('uses the inert property alone and gives it back', () => {
    // Defining the property on the prototype makes the support check succeed. The assertions
    // belong inside the callback, because the prototype is put back as soon as it returns.
    withReflectedInert(() => {
      const state = stateWith('modal');
      applyModalInertness(state);
      expect(inertIds()).toEqual(['already', 'header', 'page']);
      expect(hiddenIds()).toEqual([]);
      expect(byId('page').hasAttribute('style')).toBe(false);
      expect(state.inert.every((record) => !record.usedFallback)).toBe(true);
      state.entries = [];
      applyModalInertness(state);
      expect(inertIds()).toEqual(['already']);
    });
  });
});

describe('onBeforePageInert', () => {
  it('runs before anything of the page is made inert, and only when a modal makes the page inert', () => {
    const seen: string[][] = [];
    // Notes what is inert at the moment of the call, which shows the order. The listeners live in
    // a set shared by the whole module, so stopping in the finally block keeps a failed assertion
    // from leaving this one behind for later tests.
    const stop = onBeforePageInert(() => seen.push(inertIds()));
    try {
      const state = stateWith('modal');
      state.entries[0]!.inertsPage = false;
      applyModalInertness(state);
      expect(seen).toEqual([]);
      state.entries[0]!.inertsPage = true;
      applyModalInertness(state);
      // One call, made when only the element inert from the start was marked: header and page
      // followed after the listener.
      expect(seen).toEqual([['already']]);
      expect(inertIds()).toEqual(['already', 'header', 'page']);
    } finally {
      stop();
    }
    applyModalInertness(stateWith('modal'));
    expect(seen).toHaveLength(1);
  });
});
