import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_BACK_EXIT_MARKER, startLoginBackCompositorExit, type LoginBackExitOptions } from './loginBackExit';

interface FakeAnimation {
  cancel: ReturnType<typeof vi.fn>;
  finish: () => void;
}

function animatedLayer(path: string) {
  const layer = document.createElement('div');
  layer.setAttribute('data-route-path', path);
  const animations: FakeAnimation[] = [];
  const animate = vi.fn(() => {
    const target = new EventTarget();
    const animation = Object.assign(target, { cancel: vi.fn(), finish: () => target.dispatchEvent(new Event('finish')) });
    animations.push(animation);
    return animation as unknown as Animation;
  });
  Object.defineProperty(layer, 'animate', { value: animate, configurable: true });
  return { layer, animate, animations };
}

function options(layer: HTMLElement, overrides: Partial<LoginBackExitOptions> = {}): LoginBackExitOptions {
  return { layer, direction: -1, lowerTierMotion: true, reducedMotion: false, onFinish: vi.fn(), ...overrides };
}

afterEach(() => document.body.replaceChildren());

describe('startLoginBackCompositorExit', () => {
  it('slides a login layer out to the right and finishes once', () => {
    const { layer, animate, animations } = animatedLayer('/login/sms');
    const request = options(layer);
    const cancel = startLoginBackCompositorExit(request);
    expect(cancel).toBeTypeOf('function');
    expect(layer.getAttribute('data-route-compositor-exit')).toBe(LOGIN_BACK_EXIT_MARKER);
    expect(animate).toHaveBeenCalledWith([{ transform: 'translate3d(0, 0, 0)' }, { transform: 'translate3d(100%, 0, 0)' }], {
      duration: 300,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'forwards',
    });
    animations[0]!.finish();
    animations[0]!.finish();
    cancel!();
    expect(request.onFinish).toHaveBeenCalledTimes(1);
    expect(animations[0]!.cancel).not.toHaveBeenCalled();
  });

  it('stops an unfinished slide on cancel and never finishes it', () => {
    const { layer, animations } = animatedLayer('/login');
    const request = options(layer);
    startLoginBackCompositorExit(request)!();
    animations[0]!.finish();
    expect(animations[0]!.cancel).toHaveBeenCalledTimes(1);
    expect(request.onFinish).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a forward exit', path: '/login', overrides: { direction: 1 } },
    { name: 'an exit without direction', path: '/login', overrides: { direction: 0 } },
    { name: 'full motion', path: '/login', overrides: { lowerTierMotion: false } },
    { name: 'reduced motion', path: '/login', overrides: { reducedMotion: true } },
    { name: 'a page that is no login', path: '/settings/about', overrides: {} },
  ])('leaves $name to the usual motion', ({ path, overrides }) => {
    const { layer, animate } = animatedLayer(path);
    expect(startLoginBackCompositorExit(options(layer, overrides))).toBeUndefined();
    expect(animate).not.toHaveBeenCalled();
    expect(layer.hasAttribute('data-route-compositor-exit')).toBe(false);
  });

  it('leaves a layer alone where element animations are missing', () => {
    const layer = document.createElement('div');
    layer.setAttribute('data-route-path', '/login');
    Object.defineProperty(layer, 'animate', { value: undefined, configurable: true });
    expect(startLoginBackCompositorExit(options(layer))).toBeUndefined();
  });
});
