// The import traces of the stand-in: one per import, moving from created through capture and
// result to confirmation and the apply handshake, each step raising the trace's state version.
import { randomBytes } from 'node:crypto';
import { ServiceError } from '../serviceError.mjs';
import { CONTROL_PURPOSES, deviceMessageText, signControlMessage, verifyDeviceSignature } from './signing.mjs';
import { readCapturedTimetable, resultDigest, sha256Digest } from './timetable.mjs';
import { expectedVersion, invalid } from './requests.mjs';

/**
 * Fits the ids randomId makes for traces: "trc_" and 24 hexadecimal digits.
 */
const TRACE_ID = /^trc_[\w-]{1,128}$/;
const REQUEST_ID = /^[\w-]{1,128}$/;
/**
 * verifyDeviceSignature treats every algorithm but Ed25519 as ECDSA with SHA-256, so a name added
 * here would be checked that way unless it gets its own branch there.
 */
const DEVICE_ALGORITHMS = new Set(['Ed25519', 'ECDSA_P256']);

function randomId(prefix) {
  return `${prefix}_${randomBytes(12).toString('hex')}`;
}

function reply(body, status = 200) {
  return { status, body };
}

/**
 * Anything but a plain object becomes an empty one, so handlers can read fields without a guard
 * and refuse the undefined values themselves.
 */
function record(body) {
  return body && typeof body === 'object' && !Array.isArray(body) ? body : {};
}

function notFound() {
  return new ServiceError(404, 'TRACE_NOT_FOUND', '导入任务不存在或已过期');
}

/**
 * Carries the trace's current version, so a refused caller learns where the trace stands.
 */
function wrongState(trace) {
  return new ServiceError(409, 'INVALID_STATE_TRANSITION', '导入任务当前状态不允许这一步', { expectedStateVersion: trace.stateVersion });
}

export function createTraceRoutes({ directory }) {
  const traces = new Map();
  // Device keys by account and device alias: a device proves captures and receipts with its key.
  const deviceKeys = new Map();

  // The part of a trace that replies share. The owner, captures, result and apply key are left out
  // and added only by the replies that need them.
  function summary(trace) {
    return { traceId: trace.traceId, state: trace.state, stateVersion: trace.stateVersion, schoolId: trace.schoolId, expiresAt: trace.expiresAt };
  }

  // Moves a trace without judging the move, so which states may lead here is for the callers to
  // check. Creation counts as version 1 and event 1, so the first advance gives version 2 and
  // event 2, and the two numbers stay level as long as all changes go through here.
  function advance(trace, state) {
    trace.state = state;
    trace.stateVersion += 1;
    trace.events.push({ sequence: trace.events.length + 1, type: state, stateVersion: trace.stateVersion, occurredAt: new Date().toISOString() });
    return summary(trace);
  }

  // A malformed id, an unknown one and another account's trace all end in the same 404.
  function ownTrace(caller, traceId) {
    const trace = TRACE_ID.test(traceId) ? traces.get(traceId) : undefined;
    if (!trace || trace.owner !== caller.user.id) throw notFound();
    return trace;
  }

  function checkVersion(request, trace) {
    const expected = expectedVersion(request.headers);
    // Without an If-Match header the check passes. With one, a trace at version 3 refuses "2" with
    // a conflict that names version 3.
    if (expected !== undefined && expected !== trace.stateVersion) {
      throw new ServiceError(409, 'REVISION_CONFLICT', '导入任务已在别处更新，请刷新后重试', { expectedStateVersion: trace.stateVersion });
    }
  }

  function requireState(trace, ...states) {
    if (!states.includes(trace.state)) throw wrongState(trace);
  }

  function deviceKeyOf(caller) {
    // The key belongs to the account and the alias together, so one account can have several
    // devices, and an alias means nothing outside its account.
    return deviceKeys.get(`${caller.user.id} ${caller.deviceAlias}`);
  }

  function checkDeviceProof(caller, kind, fields, signature) {
    const deviceKey = deviceKeyOf(caller);
    if (!deviceKey) throw new ServiceError(403, 'FORBIDDEN', '设备密钥未登记');
    // The signed text is rebuilt here from the fields passed in, not taken from the device, so a
    // signature made over other values fails.
    if (!verifyDeviceSignature(deviceKey, deviceMessageText(kind, fields), signature)) {
      throw new ServiceError(403, 'FORBIDDEN', '设备签名校验失败');
    }
  }

  /** The processing disclosure the user agrees to before a capture, signed so the page can trust it. */
  function exposeFlow(body) {
    // Nothing is stored for a flow: its id lives only in the reply and in the signed disclosure.
    const school = directory.find(body.schoolId);
    if (!school) throw new ServiceError(400, 'IMPORT_CONTEXT_UNRESOLVED', '暂不支持这所学校的教务系统');
    const flowId = randomId('flw');
    const disclosure = signControlMessage(CONTROL_PURPOSES.processingDisclosure, { flowId, schoolId: school.schoolId, scopes: ['timetable'] });
    return reply({ flowId, disclosure }, 201);
  }

  function createTrace(caller, body) {
    const school = directory.find(body.schoolId);
    if (!school) throw new ServiceError(400, 'IMPORT_CONTEXT_UNRESOLVED', '暂不支持这所学校的教务系统');
    // The school is the directory's own entry, not a copy. The trace keeps it even when a private
    // system is later deleted, so the capture capability can still name its entry URL.
    const trace = {
      traceId: randomId('trc'),
      owner: caller.user.id,
      schoolId: school.schoolId,
      school,
      state: 'created',
      stateVersion: 1,
      expiresAt: new Date(Date.now() + 24 * 3600 * 1000).toISOString(),
      events: [],
      captures: new Map(),
    };
    traces.set(trace.traceId, trace);
    // Written by hand because advance would raise the version to 2 before the first step.
    trace.events.push({ sequence: 1, type: 'created', stateVersion: 1, occurredAt: new Date().toISOString() });
    return reply(summary(trace), 201);
  }

  function authorizeNativeSession(caller, trace, body) {
    // Also allowed when already authorized, so a device can ask again. The new request id then
    // replaces the old one, and a capture started with the old one is refused.
    requireState(trace, 'created', 'capture_authorized');
    if (typeof body.requestId !== 'string' || !REQUEST_ID.test(body.requestId)) throw invalid(['requestId']);
    // initCapture compares against this id, and completeCapture puts it into the text the device
    // must have signed.
    trace.captureRequestId = body.requestId;
    const state = advance(trace, 'capture_authorized');
    const captureCapability = signControlMessage(CONTROL_PURPOSES.captureCapability, {
      traceId: trace.traceId,
      requestId: body.requestId,
      entryUrl: trace.school.entryUrl,
      authorizedOrigin: trace.school.authorizedOrigin,
    });
    return reply({ ...state, captureCapability });
  }

  function initCapture(caller, trace, body) {
    // Moving on to "capturing" below keeps a second capture from being opened while one is
    // running; a failed capture leads back here.
    requireState(trace, 'capture_authorized');
    if (body.requestId !== trace.captureRequestId) throw invalid(['requestId'], '采集会话与导入任务不符');
    const captureId = randomId('cap');
    trace.captures.set(captureId, { captureId, uploadId: randomId('upl'), status: 'open' });
    const state = advance(trace, 'capturing');
    return reply({ ...state, captureId, uploadId: trace.captures.get(captureId).uploadId, partBytes: 8_388_608 });
  }

  function completeCapture(caller, trace, captureId, body) {
    requireState(trace, 'capturing');
    const capture = trace.captures.get(captureId);
    // A capture that has failed or been completed cannot be completed again.
    if (!capture || capture.status !== 'open') throw new ServiceError(404, 'NOT_FOUND', '采集记录不存在');
    const proof = record(body.proof);
    // Plain JSON text in the order the members arrived, not the canonical form used for the
    // result, so the device must digest the same text. The null stands in for a missing timetable,
    // for which JSON.stringify would give undefined and no text to digest.
    const timetableText = JSON.stringify(record(body.capture).timetable ?? null);
    const captureDigest = sha256Digest(timetableText);
    if (proof.captureDigest !== captureDigest) throw new ServiceError(400, 'INVALID_DIGEST', '采集内容摘要不符');
    // The digest passed on is the one computed above, which ties the signature to the content
    // received. Only capturedAt and the signature come from the proof.
    checkDeviceProof(caller, 'capturePoP', { traceId: trace.traceId, requestId: trace.captureRequestId, captureId, captureDigest, capturedAt: proof.capturedAt }, proof.signature);
    const timetable = readCapturedTimetable(body.capture);
    if (!timetable) {
      // The trace is set back before the error is thrown, so the user can open another capture
      // under the same request id. The error carries the raised version: a first capture that
      // fails at version 3 reports 4.
      capture.status = 'failed';
      advance(trace, 'capture_authorized');
      throw new ServiceError(422, 'CAPTURE_NOT_TIMETABLE', '当前页面不是课表页面', { expectedStateVersion: trace.stateVersion });
    }
    capture.status = 'complete';
    trace.result = timetable;
    // From here on this digest identifies the result: confirm, the apply permit and the receipt
    // must all name it.
    trace.resultDigest = resultDigest(timetable);
    return reply({ ...advance(trace, 'result_ready'), resultDigest: trace.resultDigest });
  }

  function failCapture(caller, trace, captureId, body) {
    const capture = trace.captures.get(captureId);
    if (!capture) throw new ServiceError(404, 'NOT_FOUND', '采集记录不存在');
    capture.status = 'failed';
    capture.reason = typeof body.reason === 'string' ? body.reason : 'unknown';
    return reply(advance(trace, 'capture_authorized'));
  }

  function resultDraft(trace) {
    // The state is checked as well as the result, because a cancelled trace keeps its result but
    // no longer delivers it.
    if (!trace.result || !['result_ready', 'confirmed', 'applying', 'applied'].includes(trace.state)) {
      throw new ServiceError(409, 'RESULT_NOT_DELIVERABLE', '课表还没有识别完成');
    }
    // Copies reach one level down: the schedule and courses are new objects, while lists inside
    // them, such as weeks, are still shared with the trace.
    return reply({ ...summary(trace), resultDigest: trace.resultDigest, schedule: { ...trace.result.schedule }, courses: trace.result.courses.map((course) => ({ ...course })) });
  }

  function confirm(trace, body) {
    requireState(trace, 'result_ready');
    // Shows that the user confirmed the current content. A correction made in between changes the
    // digest, and the old one is refused.
    if (body.resultDigest !== trace.resultDigest) throw new ServiceError(400, 'INVALID_DIGEST', '课表内容已变化，请重新确认');
    return reply(advance(trace, 'confirmed'));
  }

  function issueApplyPermit(caller, trace, body) {
    requireState(trace, 'confirmed');
    if (typeof body.applyIdempotencyKey !== 'string' || body.applyIdempotencyKey.length < 16) throw invalid(['applyIdempotencyKey']);
    if (body.resultDigest !== trace.resultDigest) throw new ServiceError(400, 'INVALID_DIGEST', '课表内容已变化，请重新确认');
    // The receipt and the local save must repeat this key. Issuing a permit changes neither state
    // nor version, so it can be asked for again, and a new key replaces the old one.
    trace.applyIdempotencyKey = body.applyIdempotencyKey;
    const applyPermit = signControlMessage(CONTROL_PURPOSES.applyPermit, {
      traceId: trace.traceId,
      applyIdempotencyKey: body.applyIdempotencyKey,
      resultDigest: trace.resultDigest,
    });
    return reply({ ...summary(trace), applyPermit });
  }

  function submitReceipt(caller, trace, body) {
    // "confirmed" is accepted too, so begin-apply is not required before a receipt.
    requireState(trace, 'confirmed', 'applying', 'applied');
    const receipt = record(body.receipt);
    if (receipt.applyIdempotencyKey !== trace.applyIdempotencyKey || receipt.resultDigest !== trace.resultDigest) {
      throw new ServiceError(409, 'INVALID_STATE_TRANSITION', '写入回执与导入任务不符');
    }
    // The trace id comes after the spread, so the service's own value wins over one inside the
    // receipt.
    checkDeviceProof(caller, 'applyReceipt', { ...receipt, traceId: trace.traceId }, body.signature);
    // A repeated receipt must pass the same checks, but then gets only the summary: the stored
    // receipt and the version stay as they are.
    if (trace.state === 'applied') return reply(summary(trace));
    trace.receipt = { ...receipt };
    return reply(advance(trace, 'applied'));
  }

  /** A user's correction of one recognised course: the result, its digest and the version change. */
  function correct(trace, body) {
    requireState(trace, 'result_ready');
    const course = trace.result.courses.find((entry) => entry.id === body.courseId);
    if (!course) throw invalid(['courseId'], '要更正的课程不存在');
    // Changes are gathered first and assigned together, so one bad field leaves the whole course
    // untouched.
    const changes = {};
    for (const field of ['name', 'teacher', 'location', 'teachingGroup']) {
      if (body[field] === undefined) continue;
      if (typeof body[field] !== 'string') throw invalid([field]);
      // The same clean-up the timetable reader applies to these fields, with the same limit of 80
      // characters.
      changes[field] = body[field].replace(/\s+/g, ' ').trim().slice(0, 80);
    }
    // A name may be left out but not emptied, while the other fields may be emptied. A request
    // with no field at all is refused here as well.
    if (Object.keys(changes).length === 0 || changes.name === '') throw invalid(['name']);
    Object.assign(course, changes);
    // The timetable reader leaves an empty teachingGroup out, and the digest covers every member
    // present, so an empty one kept here would give another digest for the same content.
    if (course.teachingGroup === '') delete course.teachingGroup;
    trace.resultDigest = resultDigest(trace.result);
    // The state stays "result_ready"; advance is called for the new version and its event, so a
    // client holding the earlier version is told of the conflict.
    return reply({ correctionId: randomId('cor'), ...advance(trace, 'result_ready'), resultDigest: trace.resultDigest }, 201);
  }

  /**
   * After a restart the device says it had written the courses: the service grants that local
   * save when it belongs to the apply it permitted, so the receipt can follow.
   */
  function reconcileLocalSave(trace, body) {
    requireState(trace, 'applying', 'applied');
    if (body.applyIdempotencyKey !== trace.applyIdempotencyKey || body.resultDigest !== trace.resultDigest) {
      throw new ServiceError(409, 'INVALID_STATE_TRANSITION', '本机保存与导入任务不符', { expectedStateVersion: trace.stateVersion });
    }
    const localSaveGrant = signControlMessage(CONTROL_PURPOSES.localSaveGrant, {
      traceId: trace.traceId,
      applyIdempotencyKey: trace.applyIdempotencyKey,
      resultDigest: trace.resultDigest,
    });
    // reconciled is true only when the receipt has already arrived. In "applying" the grant is
    // given, but the trace does not move until the receipt comes.
    return reply({ ...summary(trace), reconciled: trace.state === 'applied', localSaveGrant });
  }

  function registerDeviceKey(caller, body) {
    if (!DEVICE_ALGORITHMS.has(body.algorithm)) throw invalid(['algorithm']);
    // Checks only the alphabet and the length. Whether the text is a real key shows at the first
    // signature check, where an unreadable one counts as a failed signature.
    if (typeof body.publicKeySpkiB64u !== 'string' || !/^[\w-]{40,200}$/.test(body.publicKeySpkiB64u)) throw invalid(['publicKeySpkiB64u']);
    const deviceKeyId = typeof body.keyId === 'string' && body.keyId ? body.keyId : randomId('dk');
    // Registering again under the same alias replaces the key, and signatures made with the
    // earlier one then fail.
    deviceKeys.set(`${caller.user.id} ${caller.deviceAlias}`, { algorithm: body.algorithm, publicKeySpkiB64u: body.publicKeySpkiB64u, deviceKeyId });
    return reply({ deviceKeyId, registered: true });
  }

  /** One trace action by its verb; null when the route is not a trace route. */
  function traceAction(request, caller, trace, rest, verb) {
    const body = record(request.body);
    const { method } = request;
    // Puts method, remaining path and verb into one string: POST on the trace with the verb
    // "confirm" gives "POST :confirm", and GET on its result gives "GET result:". The colon is
    // there even without a verb.
    const route = `${method} ${rest.join('/')}:${verb}`;
    switch (route) {
      case 'GET :':
        return reply(summary(trace));
      case 'GET events:': {
        const after = Number(request.query.get('after') ?? 0) || 0;
        const limit = Math.min(200, Number(request.query.get('limit') ?? 50) || 50);
        // With five events, after=2 and limit=2 return events 3 and 4 and a nextAfter of 4. When
        // nothing is newer, nextAfter repeats the value sent, so a client can keep polling with
        // it.
        const events = trace.events.filter((event) => event.sequence > after).slice(0, limit);
        return reply({ events, nextAfter: events.at(-1)?.sequence ?? after });
      }
      case 'POST :retry-parse':
        // Parsing happens inside completeCapture, so there is nothing to run again; the reply only
        // reports the current state.
        requireState(trace, 'capturing', 'result_ready');
        return reply(summary(trace), 202);
      case 'POST :cancel':
        checkVersion(request, trace);
        // Cancelling is open from every state but "applied".
        if (trace.state === 'applied') throw wrongState(trace);
        return reply(advance(trace, 'cancelled'));
      case 'POST client-diagnostics:':
        return reply({ accepted: true }, 202);
      case 'POST store-review-invitation:':
        return reply({ recorded: true });
      case 'POST :authorize-native-session':
        return authorizeNativeSession(caller, trace, body);
      case 'POST captures:init':
        checkVersion(request, trace);
        return initCapture(caller, trace, body);
      case 'GET result:':
        return resultDraft(trace);
      case 'POST corrections:':
        checkVersion(request, trace);
        return correct(trace, body);
      case 'POST :confirm':
        checkVersion(request, trace);
        return confirm(trace, body);
      case 'POST :apply-permit':
        checkVersion(request, trace);
        return issueApplyPermit(caller, trace, body);
      case 'POST :begin-apply':
        requireState(trace, 'confirmed');
        return reply(advance(trace, 'applying'));
      case 'GET apply-recovery:':
        // Nulls mean that no permit has been issued or that no result exists yet.
        return reply({ ...summary(trace), applyIdempotencyKey: trace.applyIdempotencyKey ?? null, resultDigest: trace.resultDigest ?? null });
      case 'POST :abort-apply':
        checkVersion(request, trace);
        requireState(trace, 'applying');
        // The apply key stays on the trace, so a receipt for the permit already issued still
        // matches after the step back.
        return reply(advance(trace, 'confirmed'));
      case 'POST :apply':
        return submitReceipt(caller, trace, body);
      case 'POST :reconcile-local-save':
        return reconcileLocalSave(trace, body);
      case 'PUT rating:': {
        const stars = body.stars;
        if (!Number.isInteger(stars) || stars < 1 || stars > 5) throw invalid(['stars']);
        trace.rating = stars;
        return reply({ recorded: true, stars });
      }
      case 'PUT accuracy-feedback:': {
        // Entries that are not text are dropped before the cut to ten, so they do not use up
        // places.
        const issues = Array.isArray(body.issues) ? body.issues.filter((issue) => typeof issue === 'string').slice(0, 10) : [];
        trace.accuracyFeedback = { issues, stars: Number.isInteger(body.stars) ? body.stars : null };
        return reply({ recorded: true });
      }
      default:
        break;
    }
    // These paths carry a capture id, so they cannot be fixed cases of the switch above.
    if (rest[0] === 'captures' && rest.length === 2 && method === 'POST') {
      checkVersion(request, trace);
      if (verb === 'complete') return completeCapture(caller, trace, rest[1], body);
      if (verb === 'fail') return failCapture(caller, trace, rest[1], body);
    }
    return null;
  }

  function handle(request, caller, segments, verb) {
    if (segments[0] === 'device-keys' && segments.length === 1 && verb === 'register' && request.method === 'POST') {
      return registerDeviceKey(caller, record(request.body));
    }
    if (segments[0] === 'flows' && segments.length === 1 && verb === 'expose' && request.method === 'POST') return exposeFlow(record(request.body));
    if (segments[0] !== 'traces') return null;
    if (segments.length === 1 && verb === '' && request.method === 'POST') return createTrace(caller, record(request.body));
    if (segments.length < 2) return null;
    // ownTrace runs before the action is looked up, so an unknown trace gives 404 even when the
    // rest of the path fits no route.
    return traceAction(request, caller, ownTrace(caller, segments[1]), segments.slice(2), verb);
  }

  return {
    handle,
    snapshot(traceId) {
      // Looks the trace up by id alone, with no caller involved, and gives null for an unknown id.
      const trace = traces.get(traceId);
      return trace ? { ...summary(trace), result: trace.result ?? null, receipt: trace.receipt ?? null, rating: trace.rating ?? null, accuracyFeedback: trace.accuracyFeedback ?? null } : null;
    },
  };
}
