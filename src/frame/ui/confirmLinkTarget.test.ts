import { describe, expect, it } from 'vitest';
import { confirmLinkTarget, isExternalLinkTarget } from './confirmLinkTarget';

describe('confirmLinkTarget', () => {
  it.each([
    ['https://tabelo.app/legal/terms', 'https://tabelo.app/legal/terms'],
    ['HTTPS://tabelo.app/legal/privacy', 'HTTPS://tabelo.app/legal/privacy'],
    ['#/settings/about', '#/settings/about'],
    // App paths are routes of the hash: as server paths they would leave the app.
    ['/settings/about', '#/settings/about'],
    ['/import/review/t1?from=toast', '#/import/review/t1?from=toast'],
    ['/', '#/'],
  ])('opens %s as %s', (href, target) => {
    expect(confirmLinkTarget(href)).toBe(target);
  });

  it.each([
    'http://tabelo.app/legal/terms',
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '//evil.example/x',
    '/\\evil.example',
    '/\t/evil.example',
    'https:',
    '#settings',
    'legal/terms.html',
    '',
  ])('refuses %j', (href) => {
    expect(confirmLinkTarget(href)).toBeNull();
  });

  it.each([
    ['https://tabelo.app/x', true],
    ['#/today', false],
    ['/legal', false],
  ])('%s opens outside the app: %s', (target, external) => {
    expect(isExternalLinkTarget(target)).toBe(external);
  });
});
