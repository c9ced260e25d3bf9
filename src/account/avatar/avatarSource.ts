/**
 * Which avatar values may be shown as a picture. An avatar value comes from the profile, from
 * other accounts' member records and from provider identities, so only two kinds of address are
 * drawn: an https picture, or an embedded JPEG or PNG (what the profile page itself writes). The
 * app's own packaged illustrations are the one exception, named one by one.
 */
import { ONBOARDING_DEMO_AVATAR_IMAGES } from '../../frame/onboarding';

const EMBEDDED_PICTURE = /^data:image\/(?:png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;

const PACKAGED_PICTURES: ReadonlySet<string> = new Set(Object.values(ONBOARDING_DEMO_AVATAR_IMAGES));

function isHttpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

/** Whether the value is an address the avatar may load as a picture. */
export function isDisplayableAvatarPicture(value: string | null | undefined): value is string {
  if (typeof value !== 'string' || value === '') return false;
  if (PACKAGED_PICTURES.has(value)) return true;
  if (value.startsWith('data:')) return EMBEDDED_PICTURE.test(value);
  return isHttpsAddress(value);
}
