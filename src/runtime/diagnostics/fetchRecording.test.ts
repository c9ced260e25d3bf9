import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingFetch, requestPathTemplate } from './fetchRecording';
import { requestJournal } from './journal';

function answering(response: Response) {
  return vi.fn<typeof fetch>(async () => response);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-03T08:00:00.000Z'));
  requestJournal.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('requestPathTemplate', () => {
  it.each([
    ['/v1/feedback/fdb_8Hk2-x_1/files/fup_AAA', '/v1/feedback/{id}/files/{id}'],
    ['/trace/trc_abc', '/trace/{id}'],
    ['/v1/x-trc_abc', '/v1/x-{id}'],
    ['/v1/mytrc_abc', '/v1/mytrc_abc'],
    ['/schedules/0f8fad5b-d9cb-469f-a165-70867728950e/members', '/schedules/{id}/members'],
    ['/orders/20250303/items/123', '/orders/{id}/items/123'],
    ['/orders/12345', '/orders/{id}'],
    ['/v1/2025a', '/v1/2025a'],
    [`/s/${'k'.repeat(40)}`, '/s/{id}'],
    ['/users/li@example.com', '/users/[email]'],
    // A one-time-code challenge id (24 characters) signs in together with the code.
    ['/v1/auth/otp/challenges/Ab3dE5gH7jK9mN1pQ3sT5vX7/verify', '/v1/auth/otp/challenges/{id}/verify'],
    ['/v1/auth/otp/challenges/ab/verify', '/v1/auth/otp/challenges/{id}/verify'],
    ['/v1/auth/otp/challenges', '/v1/auth/otp/challenges'],
    ['/v2/uploads/u-1/parts', '/v2/uploads/{id}/parts'],
    ['/v2/Captures/cap_short', '/v2/Captures/{id}'],
    ['/v1/shares/x7Yz', '/v1/shares/{id}'],
  ])('%j gives %j', (path, expected) => {
    expect(requestPathTemplate(path)).toBe(expected);
  });
});

describe('createRecordingFetch', () => {
  it('hands the caller the wrapped answer and journals the request', async () => {
    const response = new Response('{}', { status: 200, headers: { 'x-request-id': 'req-1 li@example.com' } });
    const wrapped = answering(response);
    const init = { method: 'POST', body: '{"password":"x"}' };
    const recording = createRecordingFetch(wrapped);

    const pending = recording('https://api.example.net/v1/trace/trc_9f?code=1#frag', init);
    await expect(pending).resolves.toBe(response);

    expect(wrapped).toHaveBeenCalledExactlyOnceWith('https://api.example.net/v1/trace/trc_9f?code=1#frag', init);
    expect(requestJournal).toHaveLength(1);
    const record = requestJournal[0];
    expect(Object.keys(record ?? {})).toEqual([
      'occurredAt', 'sessionId', 'service', 'method', 'pathTemplate', 'result', 'durationMs', 'retryCount', 'requestId',
    ]);
    expect(record).toMatchObject({
      occurredAt: '2025-03-03T08:00:00.000Z',
      service: 'api.example.net',
      method: 'POST',
      pathTemplate: '/v1/trace/{id}',
      result: 'success',
      retryCount: 0,
      requestId: 'req-1 [email]',
    });
  });

  it('names a request to the page\'s own origin "app" and resolves relative addresses against it', async () => {
    await createRecordingFetch(answering(new Response(null, { status: 204 })))('/v1/student-quotes');
    expect(requestJournal[0]).toMatchObject({ service: 'app', method: 'GET', pathTemplate: '/v1/student-quotes' });
    expect(requestJournal[0]).not.toHaveProperty('requestId');
  });

  it.each([
    [404, 'http_404'],
    [500, 'http_500'],
    [302, 'http_302'],
    [299, 'success'],
  ])('journals status %i as %j', async (status, result) => {
    await createRecordingFetch(answering(new Response(null, { status })))('https://api.example.net/x');
    expect(requestJournal[0]?.result).toBe(result);
  });

  it('takes the method of a request object, and a URL object as the address', async () => {
    const recording = createRecordingFetch(answering(new Response(null)));
    await recording(new Request('https://api.example.net/a', { method: 'PUT' }));
    await recording(new URL('https://api.example.net/b'));
    expect(requestJournal.map(({ method, pathTemplate }) => [method, pathTemplate])).toEqual([
      ['PUT', '/a'],
      ['GET', '/b'],
    ]);
  });

  it('measures the time until the answer', async () => {
    const wrapped = vi.fn<typeof fetch>(
      () => new Promise((resolve) => setTimeout(() => resolve(new Response(null)), 250)),
    );
    const pending = createRecordingFetch(wrapped)('https://api.example.net/slow');
    await vi.advanceTimersByTimeAsync(250);
    await pending;
    expect(requestJournal[0]?.durationMs).toBe(250);
  });

  it.each<[string, unknown, string]>([
    ['a TypeError of the platform', new TypeError('Failed to fetch'), 'TypeError'],
    ['an abort', new DOMException('aborted', 'AbortError'), 'AbortError'],
    ['an error of an unlisted kind', Object.assign(new Error('x'), { name: 'EduImportV2Error' }), 'NETWORK_ERROR'],
    ['a thrown text', 'offline', 'NETWORK_ERROR'],
  ])('passes %s on unchanged after journalling it', async (_case, failure, errorCode) => {
    const wrapped = vi.fn<typeof fetch>(async () => {
      throw failure;
    });
    const caught = await createRecordingFetch(wrapped)('https://api.example.net/v1/x').catch((error: unknown) => error);
    expect(caught).toBe(failure);
    expect(requestJournal).toEqual([
      expect.objectContaining({ result: 'network_error', errorCode, retryCount: 0, pathTemplate: '/v1/x' }),
    ]);
    expect(requestJournal[0]).not.toHaveProperty('requestId');
  });

  it('hands an address that is no URL to the wrapped fetch unrecorded, with its own failure', async () => {
    const failure = new TypeError('Invalid URL');
    const wrapped = vi.fn<typeof fetch>(async () => {
      throw failure;
    });
    await expect(createRecordingFetch(wrapped)('http://[::1')).rejects.toBe(failure);
    expect(wrapped).toHaveBeenCalledOnce();
    expect(requestJournal).toEqual([]);
  });

  it('still hands back a response the journal cannot read', async () => {
    const odd = { status: 200, headers: { get: () => { throw new Error('no headers'); } } } as unknown as Response;
    await expect(createRecordingFetch(answering(odd))('https://api.example.net/x')).resolves.toBe(odd);
    expect(requestJournal).toEqual([]);
  });

  it('journals at most 128 characters of a request id, however long the header the server sent', async () => {
    const requestId = Array.from({ length: 2400 }, (_, index) => `id${index}`).join('-');
    await createRecordingFetch(answering(new Response('{}', { headers: { 'x-request-id': requestId } })))('https://api.example.net/x');
    expect(requestJournal[0]?.requestId).toBe(requestId.slice(0, 128));
  });
});
