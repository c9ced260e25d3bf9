/*
 * Checks, on real elements in the document, that a failed image carries the marker attribute until
 * it loads or gets a new source. The marker is installed once for the whole page, and each test
 * adds elements of its own afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { IMAGE_LOAD_FAILED_ATTRIBUTE, installImageLoadFailureMarker } from './imageFailureMarker';

/**
 * Mutation observers report in a microtask, which runs before this timer fires.
 */
const flushObserver = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  installImageLoadFailureMarker();
  // A second install must not double the listeners (the marker is page-wide).
  installImageLoadFailureMarker();
});

describe('image-failure marker', () => {
  it('marks an image that failed and unmarks it when it loads', () => {
    const img = document.body.appendChild(document.createElement('img'));
    // This event does not bubble, so a listener further up sees it only while capturing.
    img.dispatchEvent(new Event('error'));
    expect(img.hasAttribute(IMAGE_LOAD_FAILED_ATTRIBUTE)).toBe(true);
    img.dispatchEvent(new Event('load'));
    expect(img.hasAttribute(IMAGE_LOAD_FAILED_ATTRIBUTE)).toBe(false);
  });

  it.each(['src', 'srcset'])('gives an image another chance when its %s changes', async (attribute) => {
    const img = document.body.appendChild(document.createElement('img'));
    img.dispatchEvent(new Event('error'));
    // No `load` event follows, so the attribute change alone must clear the mark.
    img.setAttribute(attribute, 'https://example.invalid/next.png');
    await flushObserver();
    expect(img.hasAttribute(IMAGE_LOAD_FAILED_ATTRIBUTE)).toBe(false);
  });

  it('unmarks the picture image when one of its sources changes', async () => {
    const picture = document.body.appendChild(document.createElement('picture'));
    const source = picture.appendChild(document.createElement('source'));
    const img = picture.appendChild(document.createElement('img'));
    img.dispatchEvent(new Event('error'));
    // The image's own attributes stay as they were; the change is on its sibling.
    source.setAttribute('srcset', 'https://example.invalid/next.webp');
    await flushObserver();
    expect(img.hasAttribute(IMAGE_LOAD_FAILED_ATTRIBUTE)).toBe(false);
  });

  it('leaves other elements alone', () => {
    const script = document.body.appendChild(document.createElement('script'));
    script.dispatchEvent(new Event('error'));
    expect(script.hasAttribute(IMAGE_LOAD_FAILED_ATTRIBUTE)).toBe(false);
  });
});
