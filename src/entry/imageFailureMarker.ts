/** Images that failed to load carry this attribute; the style sheet hides them. */
export const IMAGE_LOAD_FAILED_ATTRIBUTE = 'data-image-load-failed';

let installed = false;

function isImage(target: EventTarget | Node | null): target is HTMLImageElement {
  return target instanceof HTMLImageElement;
}

/** Marks broken images so they disappear instead of showing the browser's broken-image glyph. */
export function installImageLoadFailureMarker(doc: Document = document): void {
  if (installed) return;
  installed = true;
  doc.addEventListener(
    'error',
    (event) => {
      if (isImage(event.target)) event.target.setAttribute(IMAGE_LOAD_FAILED_ATTRIBUTE, '');
    },
    true,
  );
  doc.addEventListener(
    'load',
    (event) => {
      if (isImage(event.target)) event.target.removeAttribute(IMAGE_LOAD_FAILED_ATTRIBUTE);
    },
    true,
  );
  // A new address deserves a new try: the marker must not hide an image that may load now.
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target;
      if (isImage(target)) {
        target.removeAttribute(IMAGE_LOAD_FAILED_ATTRIBUTE);
      } else if (target instanceof HTMLSourceElement) {
        target.closest('picture')?.querySelector('img')?.removeAttribute(IMAGE_LOAD_FAILED_ATTRIBUTE);
      }
    }
  });
  observer.observe(doc, { subtree: true, attributes: true, attributeFilter: ['src', 'srcset'] });
}

export function resetImageLoadFailureMarkerForTests(): void {
  installed = false;
}
