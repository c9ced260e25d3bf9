import { describe, expect, it } from 'vitest';
import { ONBOARDING_DEMO_AVATAR_IMAGES } from '../../frame/onboarding';
import { isDisplayableAvatarPicture } from './avatarSource';

describe('isDisplayableAvatarPicture', () => {
  it.each([
    ['an https picture', 'https://img.example.com/a.png', true],
    ['an embedded PNG', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['an embedded JPEG', 'data:image/jpeg;base64,/9j/4AAQ', true],
    ['plain http', 'http://img.example.com/a.png', false],
    ['an embedded SVG', 'data:image/svg+xml;base64,PHN2Zz4=', false],
    ['an embedded GIF', 'data:image/gif;base64,R0lGOD==', false],
    ['an embedded PNG that is not base64', 'data:image/png,<svg onload=alert(1)>', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a blob address', 'blob:https://app.example/123', false],
    ['a relative path', './avatar.png', false],
    ['an address with credentials', 'https://user:pass@img.example.com/a.png', false],
    ['a preset value the catalog does not know', 'preset-avatar:animal-dragon', false],
    ['empty', '', false],
  ])('%s: %s', (_case, value, shown) => {
    expect(isDisplayableAvatarPicture(value)).toBe(shown);
  });

  it("accepts the app's own packaged demo illustrations", () => {
    for (const address of Object.values(ONBOARDING_DEMO_AVATAR_IMAGES)) expect(isDisplayableAvatarPicture(address)).toBe(true);
  });
});
