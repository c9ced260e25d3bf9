import { describe, expect, it } from 'vitest';
import { isJsonContentType, isTextContentType } from './contentTypes';

describe('isTextContentType', () => {
  it.each([
    ['text/plain', true],
    ['Text/CSV; charset=gbk', true],
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['application/x-www-form-urlencoded', true],
    ['APPLICATION/XML', true],
    ['application/vnd.tabelo.v2+json', true],
    ['application/merge-patch+json', true],
    ['application/octet-stream', false],
    ['image/png', false],
    ['multipart/form-data; boundary=x', false],
    ['application/vnd.api+xml', false],
    ['application/javascript', false],
    ['', false],
    [null, false],
  ])('%s → %s', (contentType, expected) => {
    expect(isTextContentType(contentType)).toBe(expected);
  });
});

describe('isJsonContentType', () => {
  it.each([
    ['application/json', true],
    ['application/json;charset=utf-8', true],
    ['application/json ; charset=utf-8', true],
    ['application/problem+json', true],
    ['TEXT/JSON', true],
    ['json', true],
    ['application/jsonp', false],
    ['application/json-seq', false],
    ['application/x-json-stream', false],
    ['text/plain; note=json', false],
    ['text/html', false],
    [null, false],
  ])('%s → %s', (contentType, expected) => {
    expect(isJsonContentType(contentType)).toBe(expected);
  });
});
