/*
 * Renders the logo and reads back its inline styles and attributes, covering both the shadow's
 * growth with size and the markup of a purely decorative image.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppLogoImage } from './AppLogoImage';

afterEach(cleanup);

// At 20 the scaled values 1.2 and 2.8 lie below the minimums, so 2 and 5 apply. At 82 they are
// 4.92 and 11.48, rounded to 5 and 11.
it.each([
  [20, 'drop-shadow(0 2px 5px rgba(59, 111, 230, 0.24))'],
  [82, 'drop-shadow(0 5px 11px rgba(59, 111, 230, 0.24))'],
  [100, 'drop-shadow(0 6px 14px rgba(59, 111, 230, 0.24))'],
])('a %i px logo casts %s', (size, shadow) => {
  const { container } = render(<AppLogoImage size={size} />);
  const image = container.querySelector('img')!;
  expect(image.style.filter).toBe(shadow);
  expect(image.style.width).toBe(`${size}px`);
  expect(image.style.height).toBe(`${size}px`);
  expect(image.style.objectFit).toBe('contain');
});

it('is decoration only: empty text, hidden from assistive technology, not draggable', () => {
  const { container } = render(<AppLogoImage size={40} />);
  const image = container.querySelector('img')!;
  expect(image.getAttribute('alt')).toBe('');
  expect(image.getAttribute('aria-hidden')).toBe('true');
  expect(image.getAttribute('draggable')).toBe('false');
  expect(image.getAttribute('src')).toBe('./app-icon-192.png');
  expect(image.style.userSelect).toBe('none');
});
