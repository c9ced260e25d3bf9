/*
 * Runs assertPersistable over small records and checks both sides of the guard: the exact refusal
 * text, which names the store label and the dotted path, and the near misses that must still pass.
 * The list of forbidden names is pinned first, by length, ends and frozenness.
 */
import { describe, expect, it } from 'vitest';
import { FORBIDDEN_PERSISTED_FIELDS, assertPersistable } from './persistable';

describe('assertPersistable', () => {
  it('lists the 17 forbidden names in order, frozen', () => {
    expect(FORBIDDEN_PERSISTED_FIELDS).toHaveLength(17);
    expect(FORBIDDEN_PERSISTED_FIELDS[0]).toBe('authorization');
    expect(FORBIDDEN_PERSISTED_FIELDS.at(-1)).toBe('pageTitle');
    expect(Object.isFrozen(FORBIDDEN_PERSISTED_FIELDS)).toBe(true);
  });

  // The rows cover the routes to refusal: a listed name, another spelling reduced to the same key,
  // a capability or permit ending, and a text value. In the grants row localSaveGrant matches none
  // of these, so the walk goes on to grants.1.uploadPermit.
  it.each([
    [{ capture: { pageCode: 'x' } }, 'tasks refused to persist "capture.pageCode": that field never goes to disk'],
    [{ items: [{}, {}, { token: 't' }] }, 'tasks refused to persist "items.2.token": that field never goes to disk'],
    [{ request: { headers: { authorization: 'x' } } }, 'tasks refused to persist "request.headers.authorization": that field never goes to disk'],
    [{ request: { headers: { Authorization: 'x' } } }, 'tasks refused to persist "request.headers.Authorization": that field never goes to disk'],
    [{ session: { access_token: 'x' } }, 'tasks refused to persist "session.access_token": that field never goes to disk'],
    [{ session: { refreshToken: 'x' } }, 'tasks refused to persist "session.refreshToken": that field never goes to disk'],
    [{ upload: { 'Upload-Url': 'https://u' } }, 'tasks refused to persist "upload.Upload-Url": that field never goes to disk'],
    [{ note: 'sent with Bearer abc.def' }, 'tasks refused to persist "note": a bearer token never goes to disk'],
    [{ list: ['ok', 'BEARER x'] }, 'tasks refused to persist "list.1": a bearer token never goes to disk'],
    [{ session: { captureCapability: { payload: 'p' } } }, 'tasks refused to persist "session.captureCapability": that field never goes to disk'],
    [{ applyPermit: { payload: 'p' } }, 'tasks refused to persist "applyPermit": that field never goes to disk'],
    [{ grants: [{ localSaveGrant: 1 }, { uploadPermit: 'x' }] }, 'tasks refused to persist "grants.1.uploadPermit": that field never goes to disk'],
    [{ browser: { sessionCapability: 'x' } }, 'tasks refused to persist "browser.sessionCapability": that field never goes to disk'],
    [{ scopedCapability: 'x' }, 'tasks refused to persist "scopedCapability": that field never goes to disk'],
  ])('refuses %j', (record, message) => {
    expect(() => assertPersistable(record, 'tasks')).toThrow(message);
  });

  // Names are compared whole once normalised, so tokenCount is not token, and capabilities does
  // not end in capability. The bearer pattern needs white space and a further character after the
  // word, so a plain 'bearer' passes.
  it.each([
    [{ traceId: 'trc_1', tokenCount: 3, schoolName: '清河大学', bearerless: true }],
    [{ remark: 'bearer', weeks: [1, 2] }],
    [{ permitted: true, capabilities: ['timetable'], phase: 'permit' }],
  ])('passes %j', (record) => {
    expect(() => assertPersistable(record, 'tasks')).not.toThrow();
  });

  it('ends on a cycle', () => {
    const record: Record<string, unknown> = { traceId: 'trc_1' };
    // The path record, loop, back leads to record again; the second visit finds it in the seen set
    // and returns instead of recursing until the stack overflows.
    record.loop = { back: record };
    expect(() => assertPersistable(record, 'tasks')).not.toThrow();
  });
});
