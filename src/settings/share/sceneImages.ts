// The share panel's scene pictures; the family and teacher scenes use the same drawing for now.
import cowork from './cowork.svg?no-inline';
import type { ShareSceneKind } from './shareLinks';

const SCENES: Readonly<Record<ShareSceneKind, string>> = { default: cowork, family: cowork, teacher: cowork };

export function coworkSceneImage(kind: ShareSceneKind): string {
  return SCENES[kind];
}
