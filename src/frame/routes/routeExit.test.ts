import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouteExitCoordinator, resetRouteLayer } from './routeExit';
import { noteRoutePresentationSettled, waitForRouteDestination } from './routePresentation';

let layer: HTMLElement;
const safeToRemove = vi.fn();
const onExitSettled = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  layer = document.createElement('div');
  safeToRemove.mockReset();
  onExitSettled.mockReset();
});

afterEach(() => vi.useRealTimers());

function coordinator(waitFor?: string) {
  return createRouteExitCoordinator({
    layer,
    safeToRemove,
    onExitSettled,
    fallbackMs: 1000,
    waitForDestination: waitFor ? (ready) => waitForRouteDestination(waitFor, ready) : undefined,
  });
}

describe('createRouteExitCoordinator', () => {
  it('marks the layer exiting and removes it once when its motion completes', () => {
    const exit = coordinator();
    expect(layer.getAttribute('data-route-presence')).toBe('exiting');
    exit.complete();
    exit.complete();
    vi.advanceTimersByTime(2000);
    expect(safeToRemove).toHaveBeenCalledTimes(1);
    expect(onExitSettled).toHaveBeenCalledTimes(1);
    expect(safeToRemove.mock.invocationCallOrder[0]).toBeLessThan(onExitSettled.mock.invocationCallOrder[0]!);
  });

  it('removes the layer after the fallback time when no completion comes', () => {
    coordinator();
    vi.advanceTimersByTime(999);
    expect(safeToRemove).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(safeToRemove).toHaveBeenCalledTimes(1);
  });

  it('holds a forward exit until the destination has settled', () => {
    const exit = coordinator('dest-1');
    exit.complete();
    expect(safeToRemove).not.toHaveBeenCalled();
    noteRoutePresentationSettled('/settings/more', 'dest-1');
    expect(safeToRemove).toHaveBeenCalledTimes(1);
  });

  it('does not wait for a destination that settled before the exit began', () => {
    noteRoutePresentationSettled('/settings/more', 'dest-2');
    coordinator('dest-2').complete();
    expect(safeToRemove).toHaveBeenCalledTimes(1);
  });

  it('removes nothing once cancelled, and stops waiting for the destination', () => {
    const exit = coordinator('dest-3');
    exit.cancel();
    exit.complete();
    noteRoutePresentationSettled('/x', 'dest-3');
    vi.advanceTimersByTime(5000);
    expect(safeToRemove).not.toHaveBeenCalled();
    expect(onExitSettled).not.toHaveBeenCalled();
  });
});

describe('resetRouteLayer', () => {
  it('clears the marks an exit wrote', () => {
    layer.setAttribute('data-route-presence', 'exiting');
    layer.setAttribute('data-route-compositor-exit', 'login-back');
    resetRouteLayer(layer);
    expect(layer.hasAttribute('data-route-presence')).toBe(false);
    expect(layer.hasAttribute('data-route-compositor-exit')).toBe(false);
  });
});

describe('waitForRouteDestination', () => {
  it('calls back once for its own key only, and not after cleanup', () => {
    const first = vi.fn();
    const second = vi.fn();
    waitForRouteDestination('k-a', first);
    const stop = waitForRouteDestination('k-b', second);
    stop();
    noteRoutePresentationSettled('/a', 'k-a');
    noteRoutePresentationSettled('/a', 'k-a');
    noteRoutePresentationSettled('/b', 'k-b');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('a layer that starts to leave', () => {
  afterEach(() => document.body.replaceChildren());

  function pageWithField() {
    layer.innerHTML = '<p>意见反馈</p><textarea aria-label="问题描述">打不开</textarea>';
    const outside = document.createElement('p');
    outside.textContent = '设置';
    document.body.append(outside, layer);
    return { field: layer.querySelector('textarea')!, text: layer.querySelector('p')!, outside };
  }

  it('gives up the focus of its field and the caret in it', () => {
    const { field, text } = pageWithField();
    field.focus();
    document.getSelection()!.collapse(text.firstChild, 1);
    coordinator();
    expect(document.activeElement).toBe(document.body);
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it('leaves alone text selected outside it, and a field focused elsewhere', () => {
    const { outside } = pageWithField();
    const other = document.body.appendChild(document.createElement('input'));
    other.focus();
    document.getSelection()!.selectAllChildren(outside);
    coordinator();
    expect(document.activeElement).toBe(other);
    expect(document.getSelection()!.toString()).toBe('设置');
  });
});
