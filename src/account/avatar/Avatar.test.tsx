import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { animalAvatarPresets } from '../../store/profile';
import { Avatar } from './Avatar';
import { AVATAR_FALLBACK_GRADIENTS } from './avatarNameHash';
import { PresetAvatarArt } from './PresetAvatarArt';

afterEach(() => cleanup());

const circle = (container: HTMLElement) => container.querySelector<HTMLElement>('.avatar')!;
const photo = (container: HTMLElement) => container.querySelector<HTMLImageElement>('img.avatar-photo');
const PHOTO = 'https://img.example.com/me.png';

describe('Avatar', () => {
  it('draws a preset as a labelled card, named by the person or else by the preset', () => {
    const unnamed = render(<Avatar src="preset-avatar:animal-owl" />);
    expect(circle(unnamed.container).getAttribute('aria-label')).toBe('豆豆');
    expect(circle(unnamed.container).getAttribute('role')).toBe('img');
    expect(circle(unnamed.container).dataset.presetAvatar).toBe('animal-owl');
    expect(unnamed.container.querySelector('svg[data-preset-avatar-art="animal-owl"]')).not.toBeNull();
    cleanup();
    const named = render(<Avatar src="preset-avatar:animal-owl" name="小林" />);
    expect(circle(named.container).getAttribute('aria-label')).toBe('小林');
  });

  it('maps an older preset id onto its animal', () => {
    const { container } = render(<Avatar src="preset-avatar:male-yanshu" name="阿言" />);
    expect(circle(container).dataset.presetAvatar).toBe('animal-panda');
    expect(container.querySelector('svg[data-preset-avatar-art="animal-panda"]')).not.toBeNull();
  });

  it.each([
    ['an empty name', '', 0],
    ['a name of two spaces', '  ', 3],
  ])('shows the placeholder glyph for %s, on the name\'s gradient', (_case, name, gradient) => {
    const { container } = render(<Avatar name={name} />);
    expect(container.querySelector('.avatar-initial')).toBeNull();
    expect(container.querySelector('svg.avatar-glyph')).not.toBeNull();
    // jsdom keeps the gradient text only when it can parse it: compare through a probe element.
    const probe = document.createElement('span');
    probe.style.background = AVATAR_FALLBACK_GRADIENTS[gradient]!;
    expect(circle(container).style.background).toBe(probe.style.background);
  });

  it('shows the first character of the trimmed name over a photo that has not failed', () => {
    const { container } = render(<Avatar src={PHOTO} name=" 林小满" size={50} />);
    expect(container.querySelector('.avatar-initial')?.textContent).toBe('林');
    expect((container.querySelector('.avatar-initial') as HTMLElement).style.fontSize).toBe('21px');
    const image = photo(container)!;
    expect(image.getAttribute('src')).toBe(PHOTO);
    expect(image.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(image.getAttribute('loading')).toBe('eager');
    expect(image.getAttribute('decoding')).toBe('async');
  });

  it('drops a photo that fails to load, and tries a new address again', () => {
    const { container, rerender } = render(<Avatar src={PHOTO} name="林" />);
    fireEvent.error(photo(container)!);
    expect(photo(container)).toBeNull();
    expect(container.querySelector('.avatar-initial')?.textContent).toBe('林');
    rerender(<Avatar src="https://img.example.com/other.png" name="林" />);
    expect(photo(container)?.getAttribute('src')).toBe('https://img.example.com/other.png');
  });

  it.each(['http://img.example.com/me.png', 'data:image/svg+xml;base64,PHN2Zz4=', 'javascript:alert(1)', 'preset-avatar:animal-dragon'])(
    'never loads %s: the initial shows instead',
    (src) => {
      const { container } = render(<Avatar src={src} name="林" />);
      expect(photo(container)).toBeNull();
      expect(container.querySelector('.avatar-initial')?.textContent).toBe('林');
    },
  );

  it.each([
    [{ blueShadow: true, ring: true }, 'var(--visual-top-nav-avatar-shadow, var(--top-nav-avatar-shadow, 1px 6px 16px rgba(76,125,240,0.2)))'],
    [{ ring: true }, '0 0 0 3px rgba(255,255,255,0.9), var(--shadow-card)'],
    [{}, ''],
  ])('with %o casts the shadow %s', (props, shadow) => {
    const { container } = render(<Avatar name="林" {...props} />);
    expect(circle(container).style.boxShadow).toBe(shadow);
  });

  it('lets a skin supply the fill', () => {
    const { container } = render(<Avatar name="A" skinBackground />);
    expect(circle(container).getAttribute('style')).toContain('var(--top-nav-avatar-fill, linear-gradient(135deg,#ffd0dd,#ffe6c2))');
  });
});

describe('PresetAvatarArt', () => {
  it('gives every card on a page its own gradient, also two of one preset', () => {
    const { container } = render(
      <>
        <PresetAvatarArt avatarId="animal-owl" />
        <PresetAvatarArt avatarId="animal-owl" />
      </>,
    );
    const ids = [...container.querySelectorAll('linearGradient')].map((gradient) => gradient.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    const fills = [...container.querySelectorAll('svg > rect')].map((rect) => rect.getAttribute('fill'));
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]+-avatar-bg$/);
  });

  it('draws every preset of the catalog, each with a drawing of its species', () => {
    for (const preset of animalAvatarPresets) {
      const { container } = render(<PresetAvatarArt avatarId={preset.id} />);
      const svg = container.querySelector('svg')!;
      expect(svg.getAttribute('aria-hidden')).toBe('true');
      // The card's layers plus the species group: more than the background, halos, sparkles and gloss.
      expect(svg.querySelectorAll('path, ellipse, circle').length).toBeGreaterThan(12);
      cleanup();
    }
  });

  it('draws nothing for an id outside the catalog', () => {
    const { container } = render(<PresetAvatarArt avatarId="animal-dragon" />);
    expect(container.innerHTML).toBe('');
  });
});
