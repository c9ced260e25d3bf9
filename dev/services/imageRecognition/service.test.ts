// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServicesStandin, type RunningServicesStandin } from '../index.mjs';
import { serviceCaller } from '../standinClient';

/**
 * Gives bare base64 with no data-URL prefix, because the upload check accepts base64 characters
 * only. The bytes must stay exactly those on disk, since samples are matched by digest.
 */
const picture = (file: string) => readFileSync(new URL(`../../../public/${file}`, import.meta.url)).toString('base64');
const UNIVERSITY = picture('import-samples/timetable-university.png');
const SIDEWAYS = picture('import-samples/timetable-sideways.png');
const NOT_A_TIMETABLE = picture('app-icon-192.png');

let standin: RunningServicesStandin;
let call: ReturnType<typeof serviceCaller>;
/**
 * Set by recognise() on each call, so a test can go on acting as the device that owns the task
 * just made.
 */
let token: string;

beforeAll(async () => {
  standin = await startServicesStandin();
  call = serviceCaller(standin, 'business');
});
afterAll(() => standin.close());
afterEach(() => standin.reset());

/**
 * Opens a session through a caller of its own, made without the 'business' argument that `call`
 * has. Pass a deviceId to act as a particular device, as the ownership test does.
 */
async function deviceToken(deviceId?: string): Promise<string> {
  const answer = await serviceCaller(standin)('POST', '/v1/auth/device-sessions', { body: {}, deviceId });
  return answer.body.session.accessToken as string;
}

/** Uploads and polls until the task ends; the answers on the way. */
async function recognise(body: Record<string, unknown>) {
  token = await deviceToken();
  // The caller's fields are spread last, so a test can replace the default mimeType.
  const started = await call('POST', '/v1/image-import/tasks', { token, body: { mimeType: 'image/png', ...body } });
  expect(started.status).toBe(202);
  const seen = [started.body];
  // The cap of ten answers keeps a task that never ends from looping forever; a normal run gives
  // four, the upload's and three reads.
  while (['queued', 'processing'].includes(seen.at(-1).status) && seen.length < 10) {
    seen.push((await call('GET', `/v1/image-import/tasks/${started.body.taskId}`, { token })).body);
  }
  return seen;
}

describe('the recognition stand-in', () => {
  // The crop case keeps courses by cell centre. Its right edge is 0.45 of the width: Monday's
  // centre is at 162/900 = 0.18 and Tuesday's at 326/900 ≈ 0.36, both inside, while Wednesday's at
  // 490/900 ≈ 0.54 falls out. Names follow the sample's own order, not the weekday, so the second
  // Monday course comes last.
  it.each([
    { name: 'the upright sample, whole', body: { image: UNIVERSITY }, names: ['高等数学', '大学英语', '线性代数', '程序设计', '体育', '中国近代史纲要'] },
    { name: 'the upright sample cropped to its first two days', body: { image: UNIVERSITY, crop: { x: 0, y: 0, width: 0.45, height: 1 } }, names: ['高等数学', '大学英语', '中国近代史纲要'] },
    { name: 'the sideways sample turned upright', body: { image: SIDEWAYS, rotation: 270 }, names: ['语文', '数学', '英语', '物理'] },
    { name: 'the sideways sample left sideways', body: { image: SIDEWAYS, rotation: 0 }, names: [] },
    { name: 'a picture that holds no timetable', body: { image: NOT_A_TIMETABLE }, names: [] },
  ])('recognises $name, the same on every run', async ({ body, names }) => {
    const seen = await recognise(body);
    // The upload answers 10, two reads give 35 and 70, and the third ends the task at 100, failed
    // or succeeded alike. This needs the reads to come within four seconds of the upload, after
    // which a read jumps straight to 100.
    expect(seen.map((answer) => answer.progress)).toEqual([10, 35, 70, 100]);
    const last = seen.at(-1);
    if (names.length === 0) {
      expect(last).toMatchObject({ status: 'failed', code: 'NO_TIMETABLE_FOUND', message: '没有识别到课程' });
      return;
    }
    expect(last.status).toBe('succeeded');
    expect(last.result.courses.map((course: { name: string }) => course.name)).toEqual(names);
    expect(last.result.schedule).toMatchObject({ sectionsPerDay: 8, weekendDisplay: 'none' });
  });

  it('gives weeks as numbers, alternate weeks included, and keeps a cancelled task cancelled', async () => {
    // The skipped places are the two processing answers, so `done` is the fourth answer.
    const [started, , , done] = await recognise({ image: UNIVERSITY });
    expect(done.result.courses.find((course: { name: string }) => course.name === '体育').weeks).toEqual([2, 4, 6, 8, 10, 12, 14, 16]);
    // Reuses the token recognise() left behind, so the same user uploads, cancels and reads;
    // another user would get 404.
    const again = await call('POST', '/v1/image-import/tasks', { token, body: { image: UNIVERSITY, mimeType: 'image/png' } });
    const cancelled = await call('DELETE', `/v1/image-import/tasks/${again.body.taskId}`, { token });
    expect(cancelled.body.status).toBe('cancelled');
    // A read normally moves a task on, so this checks that a cancelled one stays put.
    expect((await call('GET', `/v1/image-import/tasks/${again.body.taskId}`, { token })).body.status).toBe('cancelled');
    expect(started.status).toBe('queued');
  });

  // The missing token gives 401 because the user is looked up before the body is checked. The crop
  // fails on its sum: 0.8 + 0.5 = 1.3 passes the right edge, though each number alone is a valid
  // fraction.
  it.each([
    { name: 'no token', token: false, body: { image: UNIVERSITY, mimeType: 'image/png' }, status: 401 },
    { name: 'a body that is not base64', token: true, body: { image: '%%%', mimeType: 'image/png' }, status: 400 },
    { name: 'an unsupported type', token: true, body: { image: UNIVERSITY, mimeType: 'image/gif' }, status: 415 },
    { name: 'a crop outside the picture', token: true, body: { image: UNIVERSITY, mimeType: 'image/png', crop: { x: 0.8, y: 0, width: 0.5, height: 1 } }, status: 400 },
  ])('refuses an upload with $name', async ({ token: withToken, body, status }) => {
    const answer = await call('POST', '/v1/image-import/tasks', { token: withToken ? await deviceToken() : undefined, body });
    expect(answer.status).toBe(status);
  });

  it("does not show one device's task to another", async () => {
    const [started] = await recognise({ image: UNIVERSITY });
    // A different device id stands for a different user. The service answers 404, just as for an
    // unknown task id, so the reply doesn't reveal that the task exists.
    const other = await deviceToken('device-test-0002');
    expect((await call('GET', `/v1/image-import/tasks/${started.taskId}`, { token: other })).status).toBe(404);
  });
});
