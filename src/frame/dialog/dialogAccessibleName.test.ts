/*
 * Checks how a dialog container gets its announced name from its markup. Each case builds a
 * detached element from an HTML string and compares the result with the first matching heading's
 * trimmed text or with the fallback constant.
 */
import { describe, expect, it } from 'vitest';
import { dialogAccessibleName, DIALOG_FALLBACK_NAME } from './dialogAccessibleName';

function container(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  return element;
}

describe('dialogAccessibleName', () => {
  // With an h3 before an h1, the h3 wins: document order decides, not heading level. Blank heading
  // text trims to an empty string, which falls back like a missing heading.
  it.each([
    { name: 'an h2', html: '<h2>  编辑课程 </h2><p>内容</p>', expected: '编辑课程' },
    { name: 'the first of several headings', html: '<h3>第一</h3><h1>第二</h1>', expected: '第一' },
    { name: 'a heading by role', html: '<div role="heading">选择周次</div>', expected: '选择周次' },
    { name: 'an h4 does not count', html: '<h4>小标题</h4>', expected: DIALOG_FALLBACK_NAME },
    { name: 'no heading', html: '<p>只有正文</p>', expected: DIALOG_FALLBACK_NAME },
    { name: 'an empty heading', html: '<h2>   </h2>', expected: DIALOG_FALLBACK_NAME },
  ])('$name → $expected', ({ html, expected }) => {
    expect(dialogAccessibleName(container(html))).toBe(expected);
  });

  it('falls back to "对话框"', () => {
    expect(DIALOG_FALLBACK_NAME).toBe('对话框');
  });
});
