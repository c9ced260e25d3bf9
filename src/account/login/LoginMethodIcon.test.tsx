/*
 * Guards against look-alike icons by comparing rendered markup, for the login glyphs and for two
 * share channels.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShareChannelButton } from '../../settings/share/SharePanel';
import { LoginMethodIcon, type LoginMethodGlyph } from './LoginMethodIcon';

const markupOf = (element: React.ReactElement) => render(element).container.innerHTML;

describe('glyphs that stand side by side', () => {
  it('gives every login method a glyph of its own: one-tap sign-in is not the number typed for a code', () => {
    const glyphs: LoginMethodGlyph[] = ['carrier', 'phone', 'email', 'wechat', 'qq', 'apple'];
    const drawn = glyphs.map((glyph) => markupOf(<LoginMethodIcon method={glyph} size={24} />));
    // A set drops duplicates, so two glyphs with identical markup would leave 5 entries instead of
    // 6.
    expect(new Set(drawn).size).toBe(glyphs.length);
  });

  it('draws the two feeds to share into, 朋友圈 and QQ空间, with different icons', () => {
    const moments = markupOf(<ShareChannelButton channel="moments" label="朋友圈" onClick={() => undefined} />);
    const qzone = markupOf(<ShareChannelButton channel="qzone" label="QQ空间" onClick={() => undefined} />);
    // Captures the class that follows "lucide", which names the icon; comparing whole markup would
    // pass on the differing labels alone.
    const icon = (markup: string) => /class="lucide ([^"\s]+)/.exec(markup)?.[1];
    // Without this check, a failed match on one side would count as a difference.
    expect(icon(moments)).toBeTruthy();
    expect(icon(moments)).not.toBe(icon(qzone));
  });
});
