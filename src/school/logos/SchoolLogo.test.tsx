/*
 * Renders SchoolLogo against a partly replaced schoolLogoIndex, so the expected image addresses
 * and the listed K-12 ids are fixed here. hasSchoolLogoProduct stays the real one, which keeps the
 * K-12 decision under test. The assertions read the data-school-logo state and the img source from
 * the DOM.
 */
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as LogoIndex from './schoolLogoIndex';

/**
 * vi.mock is lifted above the file's ordinary declarations, so a value its factory uses has to be
 * created with vi.hoisted.
 */
const k12Set = vi.hoisted(() => ({ ids: new Set(['k12:sample-0001']) }));

vi.mock('./schoolLogoIndex', async (importOriginal) => {
  const original = await importOriginal<typeof LogoIndex>();
  return {
    ...original,
    // Null means the set has not loaded, so the component has to go through loadK12LogoSchoolIds
    // in its effect.
    loadedK12LogoSchoolIds: () => null,
    loadK12LogoSchoolIds: vi.fn(async () => k12Set.ids),
    getSchoolLogoUrls: (name: string | null | undefined, size = 24, k12Id?: string | null) => {
      const pixels = size >= 48 ? 256 : 96;
      if (k12Id) return [`https://logos.test/logos/${pixels}/${k12Id.replace(/:/g, '_')}.webp`];
      return name ? [`https://logos.test/logos/${pixels}/${encodeURIComponent(name)}.webp`] : [];
    },
  };
});

const { SchoolLogo } = await import('./SchoolLogo');
const { loadK12LogoSchoolIds } = await import('./schoolLogoIndex');

afterEach(() => cleanup());

const image = (container: HTMLElement) => container.querySelector('img');
const state = (container: HTMLElement) => container.querySelector<HTMLElement>('.school-logo')!.dataset.schoolLogo;

describe('SchoolLogo', () => {
  it('shows the glyph without a name or an id, and asks for no file', () => {
    const { container } = render(<SchoolLogo size={32} />);
    expect(state(container)).toBe('placeholder');
    expect(image(container)).toBeNull();
  });

  it('loads the named school’s file, in the larger size when a preload size asks for it', () => {
    const { container } = render(<SchoolLogo name="嵘蔚师范大学" size={18} preloadSize={78} />);
    // The larger of 18 and 78 picks the file, and 78 is at least 48, hence 256; the box keeps the
    // 18 pixels of size.
    expect(image(container)?.getAttribute('src')).toBe(`https://logos.test/logos/256/${encodeURIComponent('嵘蔚师范大学')}.webp`);
    expect((container.firstElementChild as HTMLElement).style.width).toBe('18px');
  });

  it('falls back to the glyph when the file does not load, and tries a new school afresh', () => {
    const { container, rerender } = render(<SchoolLogo name="嵘蔚师范大学" size={32} />);
    fireEvent.error(image(container)!);
    expect(state(container)).toBe('placeholder');
    // The component remembers the URL that failed, not a mere flag, so the new name's different
    // URL is tried.
    rerender(<SchoolLogo name="芸篁财经大学" size={32} />);
    expect(state(container)).toBe('image');
  });

  it('shows a K-12 logo only once the logo set lists the school', async () => {
    const listed = render(<SchoolLogo name="示例小学" schoolId="k12:sample-0001" size={32} />);
    // While the set is null, a K-12 school gets no name-based file either, although a name is
    // given.
    expect(state(listed.container)).toBe('placeholder');
    await waitFor(() => expect(image(listed.container)?.getAttribute('src')).toBe('https://logos.test/logos/96/k12_sample-0001.webp'));
    cleanup();
    const unlisted = render(<SchoolLogo name="示例小学" schoolId="k12:sample-0002" size={32} />);
    await waitFor(() => expect(loadK12LogoSchoolIds).toHaveBeenCalled());
    await Promise.resolve();
    expect(state(unlisted.container)).toBe('placeholder');
  });
});
