// Timetable recognition of the business service, played deterministically: it knows the sample
// pictures under public/import-samples/ by their bytes, honours the rotation and crop the app
// sends, and answers every other picture honestly with "没有识别到课程".
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ServiceError } from '../serviceError.mjs';
import { courseCentre, SAMPLE_LAYOUT, SAMPLE_TIMETABLES, weeksOf } from './sampleTimetables.mjs';

export const IMAGE_IMPORT_PATH = '/v1/image-import/tasks';
/** Pictures travel as base64 inside JSON: a phone photo scaled down by the app fits well within this. */
export const IMAGE_IMPORT_BODY_LIMIT = 8 * 1024 * 1024;
const SAMPLES_DIR = new URL('../../../public/import-samples/', import.meta.url);
const MIME_TYPES = ['image/png', 'image/jpeg', 'image/webp'];
const ROTATIONS = [0, 90, 180, 270];
// Polls until a result: queued → processing → processing → done, the same on every run.
const PROGRESS_STEPS = [35, 70];
/** How long the stand-in takes to recognise a picture, asked or not (each read also moves it on). */
const RECOGNITION_MS = 4_000;

function digest(bytes) {
  return createHash('sha256').update(bytes).digest('hex');
}

function loadSamples() {
  const known = new Map();
  for (const sample of SAMPLE_TIMETABLES) {
    try {
      known.set(digest(readFileSync(fileURLToPath(new URL(sample.file, SAMPLES_DIR)))), sample);
    } catch {
      // A checkout without the pictures recognises nothing, as for any unknown picture.
    }
  }
  return known;
}

function fraction(value) {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1 ? value : null;
}

function readCrop(crop) {
  if (crop === undefined) return { x: 0, y: 0, width: 1, height: 1 };
  const x = fraction(crop?.x);
  const y = fraction(crop?.y);
  const width = fraction(crop?.width);
  const height = fraction(crop?.height);
  if (x === null || y === null || !width || !height || x + width > 1.0001 || y + height > 1.0001) throw new ServiceError(400, 'INVALID_CROP', '裁剪区域不正确');
  return { x, y, width, height };
}

function readUpload(body) {
  if (!body || typeof body !== 'object') throw new ServiceError(400, 'INVALID_ARGUMENT', '请求格式不正确');
  const { image, mimeType, rotation } = body;
  if (typeof image !== 'string' || image === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(image)) throw new ServiceError(400, 'INVALID_IMAGE', '图片内容不正确');
  if (!MIME_TYPES.includes(mimeType)) throw new ServiceError(415, 'UNSUPPORTED_IMAGE', '不支持这种图片格式');
  if (!ROTATIONS.includes(rotation ?? 0)) throw new ServiceError(400, 'INVALID_ROTATION', '旋转角度不正确');
  return { bytes: Buffer.from(image, 'base64'), rotation: rotation ?? 0, crop: readCrop(body.crop) };
}

/** The courses of a sample whose cells lie inside the crop of the upright picture. */
function recognise(sample, { rotation, crop }) {
  if (!sample || rotation !== sample.uprightRotation) return [];
  return sample.courses
    .filter((course) => {
      const centre = courseCentre(course);
      return centre.x >= crop.x && centre.x <= crop.x + crop.width && centre.y >= crop.y && centre.y <= crop.y + crop.height;
    })
    .map((course, index) => ({
      tempId: `r${index + 1}`,
      name: course.name,
      location: course.location,
      teacher: course.teacher,
      weekday: course.weekday,
      lesson: { start: course.start, end: course.end },
      weeks: weeksOf(course.weeks),
    }));
}

function view(task) {
  const answer = { taskId: task.id, status: task.status, progress: task.progress };
  if (task.status === 'succeeded') answer.result = task.result;
  if (task.status === 'failed') Object.assign(answer, { code: task.code, message: task.message });
  return answer;
}

export function createImageRecognitionService({ bearerUser }) {
  const samples = loadSamples();
  const tasks = new Map();

  function owned(id, userId) {
    const task = tasks.get(id);
    if (!task || task.userId !== userId) throw new ServiceError(404, 'TASK_NOT_FOUND', '识别任务不存在或已过期');
    return task;
  }

  function advance(task) {
    if (task.status !== 'queued' && task.status !== 'processing') return;
    // Recognition goes on whether or not the app asks: a task held long enough is done at its next read.
    if (task.polls < PROGRESS_STEPS.length && Date.now() - task.createdAt < RECOGNITION_MS) {
      task.status = 'processing';
      task.progress = PROGRESS_STEPS[task.polls];
      task.polls += 1;
      return;
    }
    task.progress = 100;
    if (task.courses.length === 0) {
      Object.assign(task, { status: 'failed', code: 'NO_TIMETABLE_FOUND', message: '没有识别到课程' });
      return;
    }
    task.status = 'succeeded';
    task.result = {
      schedule: { name: task.sample.title, totalWeeks: task.sample.totalWeeks, sectionsPerDay: SAMPLE_LAYOUT.sections, weekendDisplay: 'none' },
      courses: task.courses,
    };
  }

  return {
    handle({ method, path, headers, body }) {
      if (path !== IMAGE_IMPORT_PATH && !path.startsWith(`${IMAGE_IMPORT_PATH}/`)) return null;
      const user = bearerUser(headers.authorization);
      if (path === IMAGE_IMPORT_PATH) {
        if (method !== 'POST') return null;
        const upload = readUpload(body);
        const sample = samples.get(digest(upload.bytes));
        const task = { id: `imgtask_${randomUUID()}`, userId: user.id, status: 'queued', progress: 10, polls: 0, createdAt: Date.now(), sample, courses: recognise(sample, upload) };
        tasks.set(task.id, task);
        return { status: 202, body: view(task) };
      }
      const id = decodeURIComponent(path.slice(IMAGE_IMPORT_PATH.length + 1));
      const task = owned(id, user.id);
      if (method === 'GET') {
        advance(task);
        return { status: 200, body: view(task) };
      }
      if (method === 'DELETE') {
        if (task.status === 'queued' || task.status === 'processing') Object.assign(task, { status: 'cancelled' });
        return { status: 200, body: view(task) };
      }
      return null;
    },
    /** What a test may check: the tasks of the run, newest last. */
    tasks: () => [...tasks.values()].map((task) => ({ id: task.id, status: task.status, recognised: task.courses.length })),
  };
}
