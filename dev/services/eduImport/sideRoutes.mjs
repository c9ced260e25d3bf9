// The import service's other endpoints in the stand-in: the school directory, upload bookkeeping,
// user feedback with its uploads, and in-app notifications.
import { randomBytes } from 'node:crypto';
import { ServiceError } from '../serviceError.mjs';
import { invalid } from './requests.mjs';

const NOTIFICATION_ACTIONS = new Set(['seen', 'open', 'dismiss']);

function randomId(prefix) {
  return `${prefix}_${randomBytes(10).toString('hex')}`;
}

function record(body) {
  return body && typeof body === 'object' && !Array.isArray(body) ? body : {};
}

const ok = (body, status = 200) => ({ status, body });

/** A feedback item as its owner sees it. */
function shownFeedback(item) {
  return { feedbackId: item.feedbackId, message: item.message, createdAt: item.createdAt, uploads: [...item.uploads] };
}

export function createSideRoutes({ directory }) {
  const feedback = new Map();
  const uploads = new Map();
  const notificationStates = new Map();

  function schoolDirectory(request, caller, segments) {
    const body = record(request.body);
    const owner = caller.user.id;
    const route = `${request.method} ${segments.slice(1).join('/')}`;
    switch (route) {
      case 'GET ':
        return ok({ schools: directory.list() });
      case 'GET search': {
        const limit = Math.min(50, Math.max(1, Number(request.query.get('limit') ?? 20) || 20));
        return ok({ schools: directory.search(request.query.get('q') ?? '', limit) });
      }
      case 'PUT current-school':
        if (typeof body.schoolId !== 'string' || !directory.find(body.schoolId)) throw invalid(['schoolId']);
        return ok({ schoolId: body.schoolId });
      case 'POST private-systems':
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
    const entry = uploads.get(id) ?? { uploadId: id, ackedParts: [], finalized: false };
    uploads.set(id, entry);
    const body = record(request.body);
    if (verb === 'refresh') return ok({ uploadId: id, uploadTransportVersion: body.uploadTransportVersion === 2 ? 2 : 1, expiresAt: new Date(Date.now() + 600_000).toISOString() });
    if (verb === 'ack-parts') {
      const parts = Array.isArray(body.parts) ? body.parts.filter(Number.isInteger) : [];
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
    if (!item || item.owner !== caller.user.id) throw new ServiceError(404, 'NOT_FOUND', '反馈不存在');
    return item;
  }

  function feedbackRoutes(request, caller, segments, verb) {
    const body = record(request.body);
    if (segments[0] === 'feedback-uploads') {
      if (segments.length === 2 && verb === 'complete' && request.method === 'POST') return ok({ uploadId: segments[1], completed: true });
      return null;
    }
    if (segments.length === 1 && request.method === 'POST' && verb === '') {
      if (typeof body.message !== 'string' || body.message.trim() === '') throw invalid(['message']);
      const item = { feedbackId: randomId('fb'), owner: caller.user.id, message: body.message.trim(), createdAt: new Date().toISOString(), uploads: [] };
      feedback.set(item.feedbackId, item);
      return ok({ feedbackId: item.feedbackId, createdAt: item.createdAt }, 201);
    }
    if (segments.length === 2 && segments[1] === 'mine' && request.method === 'GET') {
      const items = [...feedback.values()].filter((item) => item.owner === caller.user.id).map(shownFeedback);
      return ok({ items });
    }
    if (segments.length === 2 && request.method === 'GET' && verb === '') {
      return ok(shownFeedback(ownFeedback(caller, segments[1])));
    }
    if (segments.length === 3 && segments[2] === 'uploads' && verb === 'init' && request.method === 'POST') {
      const item = ownFeedback(caller, segments[1]);
      const uploadId = randomId('fbu');
      item.uploads.push(uploadId);
      return ok({ uploadId, feedbackId: item.feedbackId }, 201);
    }
    return null;
  }

  function notifications(request, caller, segments, verb) {
    if (segments.length === 1 && request.method === 'GET') {
      const limit = Math.min(20, Math.max(1, Number(request.query.get('limit') ?? 3) || 3));
      return ok({ notifications: [], limit });
    }
    if (segments.length === 2 && request.method === 'POST') {
      if (!NOTIFICATION_ACTIONS.has(verb)) return null;
      const sequence = record(request.body).sequence;
      if (!Number.isInteger(sequence) || sequence < 0) throw invalid(['sequence']);
      notificationStates.set(`${caller.user.id} ${segments[1]}`, { action: verb, sequence });
      return ok({ notificationId: segments[1], state: verb, sequence });
    }
    return null;
  }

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

  return { handle };
}
