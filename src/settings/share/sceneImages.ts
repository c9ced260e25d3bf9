// The share panel's scene pictures, one per kind of schedule, drawn for the panel's 971:504 box.
// The default scene frames the collaborators banner's drawing anew, so the box shows it whole.
import coworkDefault from './cowork.svg?no-inline';
import coworkFamily from './cowork_family.svg?no-inline';
import coworkTeacher from './cowork_teacher.svg?no-inline';
import type { ShareSceneKind } from './shareLinks';

const SCENES: Readonly<Record<ShareSceneKind, string>> = { default: coworkDefault, family: coworkFamily, teacher: coworkTeacher };

export function coworkSceneImage(kind: ShareSceneKind): string {
  return SCENES[kind];
}
