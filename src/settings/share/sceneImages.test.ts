import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { coworkSceneImage } from './sceneImages';
import type { ShareSceneKind } from './shareLinks';

const KINDS: readonly ShareSceneKind[] = ['default', 'family', 'teacher'];
const PROJECT_ROOT = join(import.meta.dirname, '../../..');

/** The picture file behind a packaged address such as "/src/settings/share/x.svg?no-inline". */
function pictureSource(address: string): string {
  const path = address.replace(/[?#].*$/, '');
  expect(path).toMatch(/^\/src\/.+\.svg$/);
  return readFileSync(join(PROJECT_ROOT, path), 'utf8');
}

function parsePicture(source: string): SVGSVGElement {
  const picture = new DOMParser().parseFromString(source, 'image/svg+xml');
  expect(picture.getElementsByTagName('parsererror')).toHaveLength(0);
  const root = picture.documentElement;
  expect(root.tagName).toBe('svg');
  return root as unknown as SVGSVGElement;
}

describe('coworkSceneImage', () => {
  it.each(KINDS)('draws the %s scene for the 971:504 box, uncropped and without text', (kind) => {
    const root = parsePicture(pictureSource(coworkSceneImage(kind)));
    expect(root.getAttribute('viewBox')?.trim().split(/[\s,]+/).map(Number)).toEqual([0, 0, 971, 504]);
    // An intrinsic size other than the view box would be letterboxed or stretched before the box crops it.
    for (const [attribute, size] of [['width', '971'], ['height', '504']] as const) {
      const value = root.getAttribute(attribute);
      if (value !== null) expect(value).toBe(size);
    }
    // Words drawn into the picture would not follow the app's language.
    expect(root.getElementsByTagName('text')).toHaveLength(0);
  });

  it('gives each kind of schedule its own picture', () => {
    const addresses = KINDS.map(coworkSceneImage);
    expect(new Set(addresses).size).toBe(KINDS.length);
    expect(new Set(addresses.map(pictureSource)).size).toBe(KINDS.length);
  });
});
