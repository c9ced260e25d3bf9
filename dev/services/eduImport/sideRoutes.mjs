// The import service's other endpoints in the stand-in: the school directory, upload bookkeeping,
// user feedback with its uploads, and in-app notifications.
import { createHash, randomBytes } from 'node:crypto';
import { ServiceError } from '../serviceError.mjs';
import { invalid } from './requests.mjs';

const NOTIFICATION_ACTIONS = new Set(['seen', 'open', 'dismiss']);

function randomId(prefix) {
  return `${prefix}_${randomBytes(10).toString('hex')}`;
}

/**
 * Turns a missing, array or plain-value body into an empty object, so later field reads give
 * undefined and fail their own checks instead of throwing a TypeError.
 */
function record(body) {
  return body && typeof body === 'object' && !Array.isArray(body) ? body : {};
}

const ok = (body, status = 200) => ({ status, body });

const FEEDBACK_KINDS = new Set(['diagnostics', 'screenshot']);
const MAX_FEEDBACK_PARTS = 128;
/**
 * Digests carry the "sha256:" prefix because feedbackPart and assembledAttachments compare them as
 * whole strings with the ones the sender declares.
 */
const sha256Text = (buffer) => `sha256:${createHash('sha256').update(buffer).digest('hex')}`;

/**
 * One part of a feedback attachment, checked as the service checks it: a known kind, a part number
 * within the count, base64 content whose digest matches the one sent with it.
 */
function feedbackPart(body) {
  const { kind, fileName, mediaType, bytes, sha256, partIndex, partCount, partSha256, contentBase64 } = body;
  // Bad fields are collected first, so one refusal names all of them and not just the first.
  const bad = [];
  if (!FEEDBACK_KINDS.has(kind)) bad.push('kind');
  if (typeof fileName !== 'string' || fileName === '' || fileName.length > 120) bad.push('fileName');
  if (typeof mediaType !== 'string' || !/^[a-z]+\/[a-z0-9.+-]+$/.test(mediaType)) bad.push('mediaType');
  if (!Number.isInteger(bytes) || bytes < 0) bad.push('bytes');
  if (typeof sha256 !== 'string' || !/^sha256:[0-9a-f]{64}$/.test(sha256)) bad.push('sha256');
  if (!Number.isInteger(partCount) || partCount < 1 || partCount > MAX_FEEDBACK_PARTS) bad.push('partCount');
  // Part numbers start at 0, so a partCount of 3 allows 0, 1 and 2. When partCount is missing the
  // last comparison is false, and only partCount is reported.
  if (!Number.isInteger(partIndex) || partIndex < 0 || partIndex >= partCount) bad.push('partIndex');
  if (typeof contentBase64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(contentBase64)) bad.push('contentBase64');
  if (bad.length > 0) throw invalid(bad);
  // Decoding waits until the text has passed the pattern, since Buffer.from skips characters that
  // are not base64 instead of failing. The part's digest is taken over the decoded bytes, not over
  // the base64 text.
  const content = Buffer.from(contentBase64, 'base64');
  if (partSha256 !== sha256Text(content)) throw invalid(['partSha256']);
  return { kind, fileName, mediaType, bytes, sha256, partIndex, partCount, content };
}

/** The attachments of an item, put together from their completed parts and checked whole. */
function assembledAttachments(item) {
  // One entry per kind. The first completed part supplies the file name, media type, size, digest
  // and part count, and later parts of that kind add only their content.
  const byKind = new Map();
  for (const part of item.parts.values()) {
    // A part counts only after its complete call, so one that was sent but never completed leaves
    // its attachment incomplete.
    if (!part.completed) continue;
    const entry = byKind.get(part.kind) ?? { kind: part.kind, fileName: part.fileName, mediaType: part.mediaType, bytes: part.bytes, sha256: part.sha256, partCount: part.partCount, parts: new Map() };
    // Keyed by part number, so a part sent twice is counted once and the later content replaces
    // the earlier.
    entry.parts.set(part.partIndex, part.content);
    byKind.set(part.kind, entry);
  }
  return [...byKind.values()].map((entry) => {
    // With a partCount of 3 and only parts 0 and 2 completed, the size is 2, so complete is false,
    // content is null and verified is false.
    const complete = entry.parts.size === entry.partCount;
    // Parts are joined by part number, not in the order they arrived.
    const content = complete ? Buffer.concat([...Array(entry.partCount).keys()].map((index) => entry.parts.get(index))) : null;
    // The size and digest here are those declared for the whole file. The digest of each part was
    // already checked in feedbackPart.
    const verified = content !== null && content.length === entry.bytes && sha256Text(content) === entry.sha256;
    return { kind: entry.kind, fileName: entry.fileName, mediaType: entry.mediaType, bytes: entry.bytes, sha256: entry.sha256, complete, verified, content };
  });
}

/**
 * Numbers lessons from 1 in the order given. The table with a morning reading then raises index by
 * one but leaves displayIndex, so its first lesson has index 2 and displayIndex 1.
 */
const lessons = (spans) => spans.map(([start, end], position) => ({ index: position + 1, start, end, kind: 'lesson', displayIndex: position + 1 }));

/**
 * The section tables a few sample schools publish, by school id and scope: two universities of the
 * packaged directory (one of them still under review, which the app must not offer) and a school.
 */
const SECTION_TABLES = {
  'he:moe:4900000001 higher_education': {
    presetId: 'rwnu-2026-autumn',
    version: 3,
    recommendable: true,
    userApplicable: true,
    confidence: 0.92,
    sectionTimes: lessons([
      ['08:10', '08:55'], ['09:00', '09:45'], ['10:05', '10:50'], ['10:55', '11:40'],
      ['14:10', '14:55'], ['15:00', '15:45'], ['16:05', '16:50'], ['16:55', '17:40'],
      ['19:10', '19:55'], ['20:00', '20:45'],
    ]),
  },
  'demo:qinghe-university higher_education': {
    presetId: 'qinghe-2026',
    version: 1,
    reviewStatus: 'needs_review',
    confidence: 0.5,
    sectionTimes: lessons([['08:00', '08:45'], ['08:55', '09:40'], ['10:00', '10:45'], ['10:55', '11:40']]),
  },
  'k12:sample-0005 junior': {
    presetId: 'k12-sample-0005-2026',
    version: 2,
    recommendable: true,
    confidence: 0.8,
    sectionTimes: [
      { index: 1, start: '07:20', end: '07:50', kind: 'morning_reading', label: '早读' },
      ...lessons([['08:00', '08:45'], ['08:55', '09:40'], ['10:00', '10:45'], ['10:55', '11:40'], ['14:00', '14:45'], ['14:55', '15:40'], ['16:00', '16:45']]).map((section) => ({ ...section, index: section.index + 1 })),
    ],
  },
};

/** A feedback item as its owner sees it. */
function shownFeedback(item) {
  // Leaves out the owner, the trace id and the part contents, and copies the upload list so the
  // stored one is not handed out.
  return { feedbackId: item.feedbackId, message: item.message, createdAt: item.createdAt, uploads: [...item.uploads] };
}

/**
 * Holds all its state in these three maps, so each call of this function starts with no feedback,
 * uploads or notification states.
 */
export function createSideRoutes({ directory }) {
  const feedback = new Map();
  const uploads = new Map();
  const notificationStates = new Map();

  function schoolDirectory(request, caller, segments) {
    const body = record(request.body);
    const owner = caller.user.id;
    // The segments after "school-directory" make up the route. The bare path has none, which
    // leaves "GET " with its trailing space as the first case.
    const route = `${request.method} ${segments.slice(1).join('/')}`;
    switch (route) {
      case 'GET ':
        return ok({ schools: directory.list() });
      case 'GET search': {
        // A missing, zero or non-numeric limit becomes 20, and the rest is held between 1 and 50:
        // "200" gives 50 and "-5" gives 1.
        const limit = Math.min(50, Math.max(1, Number(request.query.get('limit') ?? 20) || 20));
        return ok({ schools: directory.search(request.query.get('q') ?? '', limit) });
      }
      case 'GET section-tables': {
        const schoolId = request.query.get('schoolId') ?? '';
        const scope = request.query.get('scope') ?? '';
        // The error names only the parameters that are missing or empty, so a request with just a
        // schoolId is told about scope alone.
        if (schoolId === '' || scope === '') throw invalid(['schoolId', 'scope'].filter((name) => !request.query.get(name)));
        const table = SECTION_TABLES[`${schoolId} ${scope}`];
        // A school without a table is a normal answer with a null preset, not an error.
        // sectionsPerDay counts every entry, so seven lessons and a morning reading give 8.
        return ok({ preset: table ? { ...table, schoolId, scope, sectionsPerDay: table.sectionTimes.length } : null });
      }
      case 'PUT current-school':
        // The choice is checked against the directory and echoed back; it is not stored here.
        if (typeof body.schoolId !== 'string' || !directory.find(body.schoolId)) throw invalid(['schoolId']);
        return ok({ schoolId: body.schoolId });
      case 'POST private-systems':
        // Checked here because createPrivate turns a missing name into an empty string and does
        // not refuse it.
        if (typeof body.name !== 'string' || body.name.trim() === '') throw invalid(['name']);
        return ok(directory.createPrivate(owner, body), 201);
      case 'PUT private-systems': {
        const updated = directory.updatePrivate(owner, body);
        if (!updated) throw new ServiceError(404, 'NOT_FOUND', '私有教务系统不存在');
        return ok(updated);
      }
      case 'DELETE private-systems':
        if (!directory.deletePrivate(owner, body.eduSystemId)) throw new ServiceError(404, 'NOT_FOUND', '私有教务系统不存在');
        return ok(null, 204);
      default:
        return null;
    }
  }

  function upload(request, segments, verb) {
    if (segments.length !== 2 || request.method !== 'POST') return null;
    const id = segments[1];
    // The record is made by the first call that names the id, so refresh, ack-parts and finalize
    // need no earlier step and can come in any order.
    const entry = uploads.get(id) ?? { uploadId: id, ackedParts: [], finalized: false };
    uploads.set(id, entry);
    const body = record(request.body);
    if (verb === 'refresh') return ok({ uploadId: id, uploadTransportVersion: body.uploadTransportVersion === 2 ? 2 : 1, expiresAt: new Date(Date.now() + 600_000).toISOString() });
    if (verb === 'ack-parts') {
      // Entries that are not whole numbers are dropped without an error.
      const parts = Array.isArray(body.parts) ? body.parts.filter(Number.isInteger) : [];
      // Merges with the parts acknowledged before, without duplicates: [1, 3] followed by [2, 3]
      // gives [1, 2, 3]. The compare function is needed because the default sort goes by text and
      // would put 10 before 2.
      entry.ackedParts = [...new Set([...entry.ackedParts, ...parts])].sort((a, b) => a - b);
      return ok({ uploadId: id, ackedParts: entry.ackedParts });
    }
    if (verb === 'finalize') {
      entry.finalized = true;
      return ok({ uploadId: id, finalized: true });
    }
    return null;
  }

  function ownFeedback(caller, id) {
    const item = feedback.get(id);
    // An item of another account gets the same 404 as one that does not exist, so the reply does
    // not tell them apart.
    if (!item || item.owner !== caller.user.id) throw new ServiceError(404, 'NOT_FOUND', '反馈不存在');
    return item;
  }

  function feedbackRoutes(request, caller, segments, verb) {
    const body = record(request.body);
    if (segments[0] === 'feedback-uploads') {
      if (segments.length === 2 && verb === 'complete' && request.method === 'POST') {
        // The path carries only the upload id, so the caller's own items are searched for it. An
        // upload booked without content is not among the parts and gives 404.
        const found = [...feedback.values()].find((item) => item.owner === caller.user.id && item.parts.has(segments[1]));
        if (!found) throw new ServiceError(404, 'NOT_FOUND', '上传不存在');
        // assembledAttachments reads this flag. Completing the same part again changes nothing.
        found.parts.get(segments[1]).completed = true;
        return ok({ uploadId: segments[1], completed: true });
      }
      return null;
    }
    if (segments.length === 1 && request.method === 'POST' && verb === '') {
      if (typeof body.message !== 'string' || body.message.trim() === '') throw invalid(['message']);
      const item = {
        feedbackId: randomId('fb'),
        owner: caller.user.id,
        message: body.message.trim(),
        traceId: typeof body.traceId === 'string' ? body.traceId : null,
        createdAt: new Date().toISOString(),
        uploads: [],
        parts: new Map(),
      };
      feedback.set(item.feedbackId, item);
      return ok({ feedbackId: item.feedbackId, createdAt: item.createdAt }, 201);
    }
    // Must stay ahead of the single-item route below, which would otherwise take "mine" for a
    // feedback id and answer 404.
    if (segments.length === 2 && segments[1] === 'mine' && request.method === 'GET') {
      const items = [...feedback.values()].filter((item) => item.owner === caller.user.id).map(shownFeedback);
      return ok({ items });
    }
    if (segments.length === 2 && request.method === 'GET' && verb === '') {
      return ok(shownFeedback(ownFeedback(caller, segments[1])));
    }
    if (segments.length === 3 && segments[2] === 'uploads' && verb === 'init' && request.method === 'POST') {
      // Ownership is settled first, so nothing is added to another account's item.
      const item = ownFeedback(caller, segments[1]);
      const uploadId = randomId('fbu');
      item.uploads.push(uploadId);
      // A body with content is one part of an attachment; one without only books the upload.
      if (body.contentBase64 !== undefined) item.parts.set(uploadId, { ...feedbackPart(body), completed: false });
      return ok({ uploadId, feedbackId: item.feedbackId }, 201);
    }
    return null;
  }

  function notifications(request, caller, segments, verb) {
    if (segments.length === 1 && request.method === 'GET') {
      const limit = Math.min(20, Math.max(1, Number(request.query.get('limit') ?? 3) || 3));
      // The list is always empty here; only the limit is worked out, 3 by default and 20 at most.
      return ok({ notifications: [], limit });
    }
    if (segments.length === 2 && request.method === 'POST') {
      // An unknown verb counts as no route and gives null before the sequence is looked at.
      if (!NOTIFICATION_ACTIONS.has(verb)) return null;
      const sequence = record(request.body).sequence;
      if (!Number.isInteger(sequence) || sequence < 0) throw invalid(['sequence']);
      // One state per user and notification: a later call replaces the earlier one, whatever its
      // sequence.
      notificationStates.set(`${caller.user.id} ${segments[1]}`, { action: verb, sequence });
      return ok({ notificationId: segments[1], state: verb, sequence });
    }
    return null;
  }

  // Returns null when no route fits and throws a ServiceError when a route fits but refuses the
  // request.
  function handle(request, caller, segments, verb) {
    switch (segments[0]) {
      case 'school-directory':
        return verb === '' ? schoolDirectory(request, caller, segments) : null;
      case 'uploads':
        return upload(request, segments, verb);
      case 'feedback':
      case 'feedback-uploads':
        return feedbackRoutes(request, caller, segments, verb);
      case 'notifications':
        return notifications(request, caller, segments, verb);
      default:
        return null;
    }
  }

  /** What the service holds of every feedback item, attachments put together and checked. */
  function received() {
    // Covers the items of every owner. Attachments are put together afresh on each call, so parts
    // completed since the last one are included.
    return [...feedback.values()].map((item) => ({ feedbackId: item.feedbackId, owner: item.owner, message: item.message, traceId: item.traceId, createdAt: item.createdAt, attachments: assembledAttachments(item) }));
  }

  return { handle, received };
}
