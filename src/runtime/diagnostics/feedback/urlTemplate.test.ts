import { describe, expect, it } from 'vitest';
import { hostOf, templateFeedbackUrl, templatePathSegment, templateSceneUrl } from './urlTemplate';

describe('templatePathSegment', () => {
  it.each([
    ['timetable', 'timetable'],
    ['xskb_list.do', 'xskb_list.do'],
    ['2024123', '{id}'],
    ['stu123456', '{id}'],
    ['12345', '12345'],
    ['li@example.com', '{id}'],
    ['li%40example.com', '{id}'],
    ['0f8fad5b-d9cb-469f-a165-70867728950e', '{id}'],
    ['AbCdEfGhIjKlMnOpQrSt', '{id}'],
    ['AbCdEfGhIjKlMnOpQrS', 'AbCdEfGhIjKlMnOpQrS'],
    ['my%20page', 'my-page'],
    ['课表查询', '课表查询'],
    ['a%2Fb', 'a-b'],
    ['%E0%A4%A', '-E0-A4-A'],
    ['{id}', '{id}'],
    ['%7Bid%7D', '{id}'],
    ['a'.repeat(25), '{id}'],
    ['x.y!z', 'x.y-z'],
  ])('%j becomes %j', (segment, expected) => {
    expect(templatePathSegment(segment)).toBe(expected);
  });
});

describe('templateFeedbackUrl', () => {
  it.each([
    ['https://jw.example.edu/jsxsd/xskb/2024123/list?token=abc#frag', 'https://jw.example.edu', '/jsxsd/xskb/{id}/list'],
    ['http://10.0.0.8:8080/users/li@example.com/', 'http://10.0.0.8:8080', '/users/{id}'],
    ['https://jw.example.edu', 'https://jw.example.edu', '/'],
    ['https://jw.example.edu/my%20page', 'https://jw.example.edu', '/my-page'],
    ['ftp://jw.example.edu/x', 'unknown', '/'],
    ['javascript:alert(1)', 'unknown', '/'],
    ['/relative/path', 'unknown', '/'],
    ['not a url', 'unknown', '/'],
  ])('%j gives %j and %j', (url, currentOrigin, pathTemplate) => {
    expect(templateFeedbackUrl(url)).toEqual({ currentOrigin, pathTemplate });
  });

  it('reads a path templated before the same way again', () => {
    const once = templateFeedbackUrl('https://jw.example.edu/a/2024123456/b');
    expect(templateSceneUrl(once.currentOrigin, once.pathTemplate)).toEqual(once);
  });

  it.each([
    ['https://jw.example.edu', 'xskb/2024123456', '/xskb/{id}'],
    ['https://jw.example.edu', undefined, '/'],
  ])('joins the scene origin %j and path %j', (origin, path, pathTemplate) => {
    expect(templateSceneUrl(origin, path)).toEqual({ currentOrigin: origin, pathTemplate });
  });

  it('gives the unknown address for a scene without an origin text', () => {
    expect(templateSceneUrl(42, '/x')).toEqual({ currentOrigin: 'unknown', pathTemplate: '/' });
  });
});

describe('hostOf', () => {
  it.each([
    ['https://jw.example.edu/path?q=1', 'jw.example.edu'],
    ['  jw.example.edu/path  ', 'jw.example.edu'],
    ['http://user:pw@10.0.0.8:8080/', '10.0.0.8'],
    ['', undefined],
    [42, undefined],
    ['http://', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(hostOf(value)).toBe(expected);
  });
});
